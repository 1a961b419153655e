import { palette } from './palette.ts';
import { arcPath, KHATAM_NOTCH, num, polarPoint, polygonPath, starPoints } from './svgDocument.ts';
import { svgDocument, type SvgPicture } from './svgDocument.ts';

/**
 * The line icons. All are drawn on one 24-unit grid with one stroke weight and round caps and
 * joins, then shown at 16, 20, 28 or 40 CSS px, so the weight scales with the picture and the
 * family stays consistent at every size.
 */
const GRID = 24;
const STROKE = 1.75;

/** How an icon is inked: its main lines, its detail lines and the soft tint of its surfaces. */
interface Ink {
  main: string;
  detail: string;
  /** Fill for surfaces; `none` where only the alpha may carry the shape. */
  tint: string;
}

/** Gold on white or dark cards: mid gold lines, deep gold details, a faint accent wash. */
const goldInk: Ink = { main: palette.gold, detail: palette.deepGold, tint: palette.accent };
/** On the golden header band. */
const whiteInk: Ink = { main: palette.white, detail: palette.white, tint: 'none' };
/**
 * Tinted by a CSS mask, where only alpha counts: one opaque colour, no washes, no overlaps in
 * translucent paint.
 */
const maskInk: Ink = { main: palette.gold, detail: palette.gold, tint: 'none' };

type Draw = (ink: Ink) => string;

function lineIcon(size: number, ink: Ink, draw: Draw): SvgPicture {
  const body =
    `<g fill="none" stroke="${ink.main}" stroke-width="${STROKE}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${draw(ink)}</g>`;
  return svgDocument({ width: size, height: size, viewBox: `0 0 ${GRID} ${GRID}` }, body);
}

/** A surface wash under the lines; absent for white and mask icons. */
function wash(ink: Ink, shape: string): string {
  if (ink.tint === 'none') return '';
  return shape.replace('/>', ` fill="${ink.tint}" fill-opacity=".18" stroke="none"/>`);
}

const detail = (ink: Ink, d: string) => `<path d="${d}" stroke="${ink.detail}"/>`;
const dot = (ink: Ink, cx: number, cy: number, r: number, colour = ink.detail) =>
  `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${colour}" stroke="none"/>`;

/** The khatam (eight-pointed star), the app's own mark, used small as a seal on some icons. */
function khatam(ink: Ink, cx: number, cy: number, r: number): string {
  const d = polygonPath(starPoints(cx, cy, 8, r, r * KHATAM_NOTCH, 0));
  return `<path d="${d}" fill="${ink.detail}" stroke="none"/>`;
}

// --- Content kinds and home tiles (40 px) --------------------------------------------------

const shortSentences: Draw = (ink) => {
  // Opening quotes sit at the right: Persian text starts there.
  const quote = (x: number) =>
    `<circle cx="${x}" cy="8.4" r="2.1" fill="${ink.main}" stroke="none"/>` +
    `<path d="M${x - 2} 8.6C${x - 2.2} 6.2 ${x - 0.8} 4.4 ${x + 1.2} 3.8"/>`;
  return quote(13.6) + quote(18.7) + detail(ink, 'M4 14h16M8.5 18.5h11.5');
};

const anecdotes: Draw = (ink) =>
  // An open scroll: two rolls and the sheet between them.
  wash(ink, '<path d="M6 7h12v10H6z"/>') +
  '<rect x="3.5" y="3.5" width="17" height="3.6" rx="1.8"/>' +
  '<rect x="3.5" y="16.9" width="17" height="3.6" rx="1.8"/>' +
  '<path d="M6 7.1v9.8M18 7.1v9.8"/>' +
  detail(ink, 'M9 10.5h6M9 13.5h4');

const instructions: Draw = (ink) => {
  // Checks on the right, lines to their left: a right-to-left checklist.
  const row = (y: number) => `M14.8 ${y}l1.3 1.3 2.4-2.6` + `M7.5 ${y + 0.1}h4.5`;
  return (
    wash(ink, '<rect x="4" y="4.5" width="16" height="17" rx="2.5"/>') +
    '<path d="M9 4.5H6.5A2.5 2.5 0 0 0 4 7v12a2.5 2.5 0 0 0 2.5 2.5h11A2.5 2.5 0 0 0 20 19V7a2.5 2.5 0 0 0-2.5-2.5H15"/>' +
    '<rect x="9" y="2.75" width="6" height="3.5" rx="1.2"/>' +
    detail(ink, row(10.6) + row(15.6))
  );
};

const questions: Draw = (ink) => {
  const bubble =
    'M12 3.5c5 0 8.75 3.2 8.75 7.25S17 18 12 18c-.9 0-1.8-.1-2.6-.3L5 20.5l1.1-4.2C4.3 15 3.25 13 3.25 10.75 3.25 6.7 7 3.5 12 3.5z';
  // The Persian question mark faces the other way (؟), so the hook opens to the right.
  return (
    wash(ink, `<path d="${bubble}"/>`) +
    `<path d="${bubble}"/>` +
    // Mirrored about the bubble's centre line.
    `<g transform="matrix(-1 0 0 1 24 0)">` +
    detail(ink, 'M9.6 9.1c0-1.5 1-2.5 2.4-2.5s2.4 1 2.4 2.3c0 1.9-2.4 2-2.4 3.9') +
    '</g>' +
    dot(ink, 12, 15.6, 1.05)
  );
};

const biography: Draw = (ink) => {
  // A figure under a pointed Persian arch.
  const arch = 'M5 21V11.5C5 8 8 5.6 12 3c4 2.6 7 5 7 8.5V21z';
  return (
    wash(ink, `<path d="${arch}"/>`) +
    `<path d="${arch}"/>` +
    `<circle cx="12" cy="11.4" r="2.4" stroke="${ink.detail}"/>` +
    detail(ink, 'M8 21c0-3 1.8-5.2 4-5.2s4 2.2 4 5.2')
  );
};

const speeches: Draw = (ink) =>
  wash(ink, '<rect x="9" y="3" width="6" height="11" rx="3"/>') +
  '<rect x="9" y="3" width="6" height="11" rx="3"/>' +
  detail(ink, 'M5.75 11a6.25 6.25 0 0 0 12.5 0M12 17.25v3.25M9 20.5h6');

const photos: Draw = (ink) =>
  wash(ink, '<rect x="3" y="4.5" width="18" height="15" rx="2.5"/>') +
  '<rect x="3" y="4.5" width="18" height="15" rx="2.5"/>' +
  detail(ink, 'M3.6 17.6l4.9-4.9 3.6 3.6 2.6-2.6 5.4 4.9') +
  dot(ink, 15.6, 9.2, 1.7);

const films: Draw = (ink) => {
  const holes = [7.3, 10.4, 13.6, 16.7].map((y) => `M4.8 ${y}h.01M19.2 ${y}h.01`).join('');
  return (
    wash(ink, '<rect x="3" y="4.5" width="18" height="15" rx="2.5"/>') +
    '<rect x="3" y="4.5" width="18" height="15" rx="2.5"/>' +
    '<path d="M6.6 4.5v15M17.4 4.5v15"/>' +
    detail(ink, holes) +
    `<path d="M10.4 9.2v5.6l4.6-2.8z" fill="${ink.detail}" stroke="${ink.detail}" stroke-width="1.2"/>`
  );
};

const books: Draw = (ink) => {
  // Bound on the right, as Persian books are.
  const cover = 'M19 18.5V5.5A2.5 2.5 0 0 0 16.5 3H5v18h11.5a2.5 2.5 0 0 0 2.5-2.5z';
  return (
    wash(ink, `<path d="${cover}"/>`) +
    `<path d="${cover}"/>` +
    '<path d="M19 18.5a2.5 2.5 0 0 0-2.5-2.5H5"/>' +
    `<path d="M13.4 3.4v5.4l1.4-1.1 1.4 1.1V3.4z" fill="${ink.detail}" stroke="${ink.detail}" stroke-width="1"/>` +
    khatam(ink, 10.2, 9.8, 2.9)
  );
};

const content: Draw = (ink) => {
  const pages =
    'M12 6.6C10 5 7 4.5 3 4.8v13.6c4-.3 7 .2 9 1.8 2-1.6 5-2.1 9-1.8V4.8c-4-.3-7 .2-9 1.8z';
  return (
    wash(ink, `<path d="${pages}"/>`) +
    `<path d="${pages}"/>` +
    '<path d="M12 6.6v13.6"/>' +
    detail(
      ink,
      'M6 9.3c1.3 0 2.4.2 3.3.6M6 12.5c1.3 0 2.4.2 3.3.6M18 9.3c-1.3 0-2.4.2-3.3.6M18 12.5c-1.3 0-2.4.2-3.3.6',
    )
  );
};

const treatise: Draw = (ink) => {
  const sheet = 'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z';
  return (
    wash(ink, `<path d="${sheet}"/>`) +
    `<path d="${sheet}"/>` +
    '<path d="M14 3v5h5"/>' +
    detail(ink, 'M8.5 11.5h7M8.5 14.5h4') +
    khatam(ink, 14.8, 17.6, 2.2)
  );
};

const prayerBeads: Draw = (ink) => {
  // Twelve beads on a ring left open at the foot, where the string gathers into the tassel.
  const step = 27;
  const first = 180 + (360 - 11 * step) / 2;
  const beads = Array.from({ length: 12 }, (_, i) => {
    const [x, y] = polarPoint(12, 8.6, 6, first + i * step);
    return dot(ink, x, y, 1.3, ink.main);
  }).join('');
  // The string runs under the beads, so it is drawn first.
  return (
    `<path d="M8.9 13.7L12 16.2l3.1-2.5M12 16.2v.6" stroke="${ink.detail}" stroke-width="1.2"/>` +
    beads +
    `<ellipse cx="12" cy="17.6" rx="1.1" ry="1.3" fill="${ink.detail}" stroke="none"/>` +
    `<path d="M12 18.9l-2.1 2.8h4.2z" fill="${ink.detail}" stroke="${ink.detail}" stroke-width="1.2"/>`
  );
};

const qiblaCompass: Draw = (ink) => {
  const [nx, ny] = polarPoint(12, 12, 6.2, 40);
  const [sx, sy] = polarPoint(12, 12, 6.2, 220);
  const [lx, ly] = polarPoint(12, 12, 1.9, 310);
  const [rx, ry] = polarPoint(12, 12, 1.9, 130);
  const ticks = [0, 90, 180, 270]
    .map((a) => {
      const [x0, y0] = polarPoint(12, 12, 9, a);
      const [x1, y1] = polarPoint(12, 12, 7.4, a);
      return `M${num(x0)} ${num(y0)}L${num(x1)} ${num(y1)}`;
    })
    .join('');
  return (
    wash(ink, '<circle cx="12" cy="12" r="9"/>') +
    '<circle cx="12" cy="12" r="9"/>' +
    detail(ink, ticks) +
    `<path d="M${num(nx)} ${num(ny)}L${num(rx)} ${num(ry)}L${num(lx)} ${num(ly)}z" fill="${ink.detail}" stroke="${ink.detail}" stroke-width="1.2"/>` +
    `<path d="M${num(sx)} ${num(sy)}L${num(rx)} ${num(ry)}L${num(lx)} ${num(ly)}z" stroke-width="1.2"/>`
  );
};

const speaker: Draw = (ink) => {
  const cone = 'M4 9.5h3l5-4v13l-5-4H4a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1z';
  return (
    wash(ink, `<path d="${cone}"/>`) +
    `<path d="${cone}"/>` +
    detail(ink, 'M15.5 9.2a4 4 0 0 1 0 5.6M18.2 6.6a7.7 7.7 0 0 1 0 10.8')
  );
};

// --- Drawer rows (28 px) -------------------------------------------------------------------

const crescent = 'M19.5 14.6A7.9 7.9 0 0 1 9.4 4.5a7.9 7.9 0 1 0 10.1 10.1z';
const sparkle = (cx: number, cy: number, r: number) =>
  `M${cx} ${cy - r}q.3 ${r * 0.7} ${r} ${r}q-${r * 0.7} .3-${r} ${r}q-.3-${r * 0.7}-${r}-${r}q${r * 0.7}-.3 ${r}-${r}z`;

const nightMode: Draw = (ink) =>
  wash(ink, `<path d="${crescent}"/>`) +
  `<path d="${crescent}"/>` +
  `<path d="${sparkle(17.5, 6.5, 2.3)}" fill="${ink.detail}" stroke="${ink.detail}" stroke-width="1"/>`;

const textSize: Draw = (ink) =>
  '<path d="M3 19.5L8.5 5l5.5 14.5M5 14.5h7"/>' +
  `<circle cx="18" cy="16.4" r="2.6" stroke="${ink.detail}"/>` +
  detail(ink, 'M20.6 13v6.5');

const calendar: Draw = (ink) =>
  wash(ink, '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/>') +
  '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/>' +
  '<path d="M8 3v4M16 3v4M3.5 10h17"/>' +
  [8, 12, 16].map((x) => dot(ink, x, 13.6, 1)).join('') +
  [8, 12].map((x) => dot(ink, x, 17, 1)).join('');

const heart =
  'M12 20.3s-8.3-4.9-8.3-10.7A4.6 4.6 0 0 1 12 6.9a4.6 4.6 0 0 1 8.3 2.7c0 5.8-8.3 10.7-8.3 10.7z';

const favourite: Draw = (ink) => wash(ink, `<path d="${heart}"/>`) + `<path d="${heart}"/>`;

const filledFavourite: Draw = (ink) =>
  `<path d="${heart}" fill="${palette.accent}"/>` +
  `<path d="M7.4 8.9a2.4 2.4 0 0 1 2.3-1.1" stroke="${palette.white}" stroke-opacity=".75" stroke-width="1.3"/>` +
  // Keeps the shape edged on white cards, where the pale accent alone would blur.
  `<path d="${heart}" stroke="${ink.main}"/>`;

// --- Header band (28 px, white) ------------------------------------------------------------

const menu: Draw = () => '<path d="M4 6.5h16M9 12h11M4 17.5h16"/>';

const search: Draw = () => '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.3 15.3l5.2 5.2"/>';

function gearPath(): string {
  const teeth = 8;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const base = (i * 360) / teeth;
    for (const [radius, offset] of [
      [7.2, -13],
      [9.4, -8],
      [9.4, 8],
      [7.2, 13],
    ] as const) {
      const [x, y] = polarPoint(12, 12, radius, base + offset);
      points.push(`${num(x)} ${num(y)}`);
    }
  }
  return `M${points.join('L')}z`;
}

const settings: Draw = () => `<path d="${gearPath()}"/><circle cx="12" cy="12" r="3"/>`;

// --- Tinted through CSS masks (one colour) -------------------------------------------------

/** Two strokes of an arrowhead whose tip is at `tip`, pointing along `direction` (degrees). */
function arrowHead(tip: readonly [number, number], direction: number, length: number): string {
  const [tx, ty] = tip;
  const wing = (side: number) => polarPoint(tx, ty, length, direction + 180 + side * 42);
  const [ax, ay] = wing(-1);
  const [bx, by] = wing(1);
  return `M${num(ax)} ${num(ay)}L${num(tx)} ${num(ty)}L${num(bx)} ${num(by)}`;
}

const reset: Draw = () => {
  // An anticlockwise arrow: the arc runs clockwise from its tail at 320° round to 30°, and the
  // head at 30° points back the other way.
  const tip = polarPoint(12, 12, 8, 30);
  return `<path d="${arcPath(12, 12, 8, 30, 310)}"/><path d="${arrowHead(tip, 30 - 90, 4.2)}"/>`;
};

function sunRays(inner: number, outer: number): string {
  return Array.from({ length: 8 }, (_, i) => {
    const [x0, y0] = polarPoint(12, 12, inner, i * 45);
    const [x1, y1] = polarPoint(12, 12, outer, i * 45);
    return `M${num(x0)} ${num(y0)}L${num(x1)} ${num(y1)}`;
  }).join('');
}

const sun: Draw = () => `<circle cx="12" cy="12" r="4"/><path d="${sunRays(7, 9.3)}"/>`;

const sunFilled: Draw = (ink) =>
  `<circle cx="12" cy="12" r="4.6" fill="${ink.main}"/><path d="${sunRays(7.4, 9.5)}"/>`;

const moon: Draw = () => `<path d="${crescent}"/>`;

const moonFilled: Draw = (ink) => `<path d="${crescent}" fill="${ink.main}"/>`;

const copy: Draw = () =>
  '<rect x="8.5" y="8.5" width="12" height="12" rx="2.2"/>' +
  '<path d="M15.5 8.5V5.7a2.2 2.2 0 0 0-2.2-2.2H5.7a2.2 2.2 0 0 0-2.2 2.2v7.6a2.2 2.2 0 0 0 2.2 2.2h2.8"/>';

const clock: Draw = (ink) =>
  wash(ink, '<circle cx="12" cy="12" r="9"/>') +
  '<circle cx="12" cy="12" r="9"/>' +
  detail(ink, 'M12 7v5l3.2 2.2');

/** Every line icon by asset name, with its CSS size. */
export function lineIcons(): Record<string, SvgPicture> {
  return {
    'short_sentens_ic.svg': lineIcon(40, goldInk, shortSentences),
    'hekayat_ic.svg': lineIcon(40, goldInk, anecdotes),
    'dastoor_ic.svg': lineIcon(40, goldInk, instructions),
    'question_ic.svg': lineIcon(40, goldInk, questions),
    'zendeginame_ic.svg': lineIcon(40, goldInk, biography),
    'speech_ic.svg': lineIcon(40, goldInk, speeches),
    'image_ic.svg': lineIcon(40, goldInk, photos),
    'media_ic.svg': lineIcon(40, goldInk, films),
    'book_ic.svg': lineIcon(40, goldInk, books),
    'content_ic.svg': lineIcon(40, goldInk, content),
    'booklet_ic.svg': lineIcon(40, goldInk, treatise),
    'counter_ic.svg': lineIcon(40, goldInk, prayerBeads),
    'compass_ic.svg': lineIcon(40, goldInk, qiblaCompass),
    'sound_ic.svg': lineIcon(40, goldInk, speaker),
    'dark_mode_ic.svg': lineIcon(28, goldInk, nightMode),
    'txt_ic.svg': lineIcon(28, goldInk, textSize),
    'calendar_ic.svg': lineIcon(28, goldInk, calendar),
    'fav_ic.svg': lineIcon(28, goldInk, favourite),
    'filled_fav_ic.svg': lineIcon(28, goldInk, filledFavourite),
    'clock_ic.svg': lineIcon(16, goldInk, clock),
    'menu_ic.svg': lineIcon(28, whiteInk, menu),
    'search_ic.svg': lineIcon(28, whiteInk, search),
    'settings_ic.svg': lineIcon(28, whiteInk, settings),
    'reset_ic.svg': lineIcon(28, maskInk, reset),
    'sun_ic.svg': lineIcon(28, maskInk, sun),
    'sun_filled_ic.svg': lineIcon(28, maskInk, sunFilled),
    'moon_ic.svg': lineIcon(28, maskInk, moon),
    'filled_moon_ic.svg': lineIcon(28, maskInk, moonFilled),
    'copy_ic.svg': lineIcon(20, maskInk, copy),
  };
}
