import { palette } from './palette.ts';
import {
  KHATAM_NOTCH,
  num,
  polarPoint,
  polygonPath,
  starPoints,
  svgDocument,
  type Point,
  type SvgPicture,
} from './svgDocument.ts';

/**
 * The larger pictures: play and pause discs, the prayer beads, the compass rose and the splash
 * logo. Gradient ids carry the picture's name: two pictures inlined into one page (or a contact
 * sheet) must not pick up each other's paint.
 */

/** A gold sphere shading, in bounding-box units so one definition serves every bead size. */
function beadGradient(id: string): string {
  return (
    `<radialGradient id="${id}" cx=".5" cy=".5" r=".5" fx=".34" fy=".28">` +
    `<stop offset="0" stop-color="#FFF3DA"/>` +
    `<stop offset=".28" stop-color="#F3C47D"/>` +
    `<stop offset=".62" stop-color="${palette.accent}"/>` +
    `<stop offset=".9" stop-color="${palette.gold}"/>` +
    `<stop offset="1" stop-color="#C08D3E"/>` +
    `</radialGradient>`
  );
}

function discGradient(id: string): string {
  return (
    `<radialGradient id="${id}" cx=".5" cy=".5" r=".5" fx=".38" fy=".3">` +
    `<stop offset="0" stop-color="#F6CB87"/>` +
    `<stop offset=".6" stop-color="${palette.accent}"/>` +
    `<stop offset="1" stop-color="${palette.gold}"/>` +
    `</radialGradient>`
  );
}

/** The disc behind play and pause; edged so it holds on white sheets and on bright posters. */
function mediaButton(name: string, glyph: string): SvgPicture {
  const id = `${name}-disc`;
  const body =
    `<circle cx="24" cy="24" r="23" fill="url(#${id})"/>` +
    `<circle cx="24" cy="24" r="22.5" fill="none" stroke="${palette.deepGold}" stroke-opacity=".45"/>` +
    `<circle cx="24" cy="24" r="20.6" fill="none" stroke="${palette.white}" stroke-opacity=".3"/>` +
    glyph;
  return svgDocument({ width: 48, height: 48, defs: discGradient(id) }, body);
}

export function playIcon(): SvgPicture {
  // The triangle sits right of centre so its visual weight, not its box, is centred.
  return mediaButton(
    'play',
    `<path d="M19.6 15.6L33.2 24 19.6 32.4z" fill="${palette.white}" stroke="${palette.white}" stroke-width="2.6" stroke-linejoin="round"/>`,
  );
}

export function pauseIcon(): SvgPicture {
  return mediaButton(
    'pause',
    `<rect x="16.8" y="15" width="5" height="18" rx="1.8" fill="${palette.white}"/>` +
      `<rect x="26.2" y="15" width="5" height="18" rx="1.8" fill="${palette.white}"/>`,
  );
}

/** One bead: a sphere with a highlight, a darker rim and the two holes of its thread. */
function bead(gradient: string, cx: number, cy: number, r: number, withHoles: boolean): string {
  const holes = withHoles
    ? [cy - r + r * 0.14, cy + r - r * 0.14]
        .map(
          (y) =>
            `<ellipse cx="${num(cx)}" cy="${num(y)}" rx="${num(r * 0.13)}" ry="${num(r * 0.06)}" fill="${palette.deepGold}" fill-opacity=".7"/>`,
        )
        .join('')
    : '';
  return (
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="url(#${gradient})" stroke="${palette.deepGold}" stroke-width="${num(Math.max(0.8, r * 0.07))}"/>` +
    `<ellipse cx="${num(cx - r * 0.33)}" cy="${num(cy - r * 0.38)}" rx="${num(r * 0.3)}" ry="${num(r * 0.18)}" transform="rotate(-32 ${num(cx - r * 0.33)} ${num(cy - r * 0.38)})" fill="${palette.white}" fill-opacity=".6"/>` +
    holes
  );
}

export function singleBead(): SvgPicture {
  const id = 'tasbih-single-bead';
  return svgDocument({ width: 34, height: 34, defs: beadGradient(id) }, bead(id, 17, 17, 16, true));
}

type Cubic = readonly [Point, Point, Point, Point];

function cubicAt([p0, p1, p2, p3]: Cubic, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return [
    a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0],
    a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1],
  ];
}

/** Points spaced `step` apart along a chain of cubic curves, by sampled arc length. */
function evenlySpaced(curves: readonly Cubic[], step: number): { points: Point[]; length: number } {
  const samples: Point[] = curves.flatMap((curve, index) =>
    Array.from({ length: 400 + (index === curves.length - 1 ? 1 : 0) }, (_, i) =>
      cubicAt(curve, i / 400),
    ),
  );
  const points: Point[] = [samples[0]];
  let travelled = 0;
  let next = step;
  for (let i = 1; i < samples.length; i++) {
    const segment = Math.hypot(
      samples[i][0] - samples[i - 1][0],
      samples[i][1] - samples[i - 1][1],
    );
    travelled += segment;
    if (travelled >= next) {
      points.push(samples[i]);
      next += step;
    }
  }
  return { points, length: travelled };
}

const cubicPath = (curves: readonly Cubic[]) =>
  `M${num(curves[0][0][0])} ${num(curves[0][0][1])}` +
  curves
    .map(
      ([, a, b, c]) => `C${a.map(num).join(' ')} ${b.map(num).join(' ')} ${c.map(num).join(' ')}`,
    )
    .join('');

export function prayerBeadString(): SvgPicture {
  const id = 'tasbih-bead';
  const r = 6.4;
  const knot: Point = [60, 206];
  const loop: Cubic[] = [
    [knot, [6, 168], [4, 14], [60, 12]],
    [[60, 12], [116, 14], [114, 168], knot],
  ];
  const { points } = evenlySpaced(loop, 2 * r + 0.9);
  // The beads crowding the knot are left out: the thread shows there, as on a real string.
  const beads = points.filter(([, y], i) => i > 0 && y < knot[1] - 12);
  // Two flat dividers split the loop in three, as the 33-bead thirds of a real tasbih.
  const dividerAt = [Math.round(beads.length / 3), Math.round((2 * beads.length) / 3)];
  const beadMarks = beads
    .map(([x, y], i) => {
      if (!dividerAt.includes(i)) return bead(id, x, y, r, false);
      const [px, py] = beads[i - 1];
      const [nx, ny] = beads[i + 1];
      const angle = (Math.atan2(ny - py, nx - px) * 180) / Math.PI;
      return (
        `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(r * 0.55)}" ry="${num(r * 1.05)}" transform="rotate(${num(angle)} ${num(x)} ${num(y)})" fill="${palette.deepGold}"/>` +
        `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(r * 0.2)}" ry="${num(r * 0.75)}" transform="rotate(${num(angle)} ${num(x)} ${num(y)})" fill="${palette.accent}" fill-opacity=".7"/>`
      );
    })
    .join('');

  const strands = Array.from({ length: 9 }, (_, i) => {
    const x = 53 + i * 1.75;
    const spread = (i - 4) * 2.1;
    return `M${num(x)} 250C${num(x)} 266 ${num(x + spread * 0.6)} 280 ${num(x + spread)} 294`;
  }).join('');
  const tassel =
    // The imam bead, a divider disc, the cap and the fringe.
    `<path d="M60 206V250" stroke="${palette.deepGold}" stroke-width="1.2"/>` +
    `<ellipse cx="60" cy="222" rx="6.4" ry="12" fill="url(#${id})" stroke="${palette.deepGold}" stroke-width=".9"/>` +
    `<ellipse cx="57.6" cy="215" rx="1.6" ry="4" fill="${palette.white}" fill-opacity=".55"/>` +
    `<ellipse cx="60" cy="238.5" rx="5.4" ry="2.3" fill="${palette.deepGold}"/>` +
    `<path d="${strands}" fill="none" stroke="${palette.gold}" stroke-width="1.6" stroke-linecap="round"/>` +
    `<path d="M52.6 252.5C53 246 55.5 243 60 243s7 3 7.4 9.5z" fill="url(#${id})" stroke="${palette.deepGold}" stroke-width=".9"/>` +
    `<path d="M53.5 250.6h13" stroke="${palette.deepGold}" stroke-width="1.1" stroke-linecap="round"/>`;

  const thread = `<path d="${cubicPath(loop)}" fill="none" stroke="${palette.deepGold}" stroke-width="1.2"/>`;
  return svgDocument(
    { width: 120, height: 300, defs: beadGradient(id) },
    thread + beadMarks + tassel,
  );
}

export function compassRose(): SvgPicture {
  const c = 150;
  const ticks = Array.from({ length: 72 }, (_, i) => {
    const angle = i * 5;
    const major = angle % 45 === 0;
    const inner = major ? 131 : angle % 15 === 0 ? 136 : 139.5;
    const [x0, y0] = polarPoint(c, c, inner, angle);
    const [x1, y1] = polarPoint(c, c, 144, angle);
    return `<path d="M${num(x0)} ${num(y0)}L${num(x1)} ${num(y1)}" stroke="${major ? palette.deepGold : palette.gold}" stroke-width="${major ? 2 : 1.2}"/>`;
  }).join('');

  // Each ray is two facets, lit and shaded, as on an engraved rose.
  const ray = (angle: number, length: number, waist: number, lit: string, shade: string) => {
    const tip = polarPoint(c, c, length, angle);
    const left = polarPoint(c, c, waist, angle - 45);
    const right = polarPoint(c, c, waist, angle + 45);
    const centre: Point = [c, c];
    return (
      `<path d="${polygonPath([centre, left, tip])}" fill="${lit}"/>` +
      `<path d="${polygonPath([centre, tip, right])}" fill="${shade}"/>`
    );
  };
  const north = '#6E4812';
  const rays =
    [45, 135, 225, 315].map((a) => ray(a, 84, 13, palette.accent, palette.gold)).join('') +
    [90, 180, 270].map((a) => ray(a, 122, 18, palette.accent, palette.gold)).join('') +
    ray(0, 124, 18, palette.deepGold, north);

  const rosette = polygonPath(starPoints(c, c, 8, 58, 58 * KHATAM_NOTCH, 22.5));
  const northMark = polygonPath([
    [c, 1.5],
    [c + 7.5, 14],
    [c - 7.5, 14],
  ]);
  const body =
    `<circle cx="${c}" cy="${c}" r="145" fill="none" stroke="${palette.gold}" stroke-width="2"/>` +
    `<circle cx="${c}" cy="${c}" r="128" fill="none" stroke="${palette.gold}" stroke-width="1.2"/>` +
    ticks +
    `<circle cx="${c}" cy="${c}" r="100" fill="none" stroke="${palette.gold}" stroke-width="1" stroke-dasharray="1.5 5" stroke-linecap="round"/>` +
    `<path d="${rosette}" fill="${palette.accent}" fill-opacity=".16" stroke="${palette.gold}" stroke-width="1.2" stroke-linejoin="round"/>` +
    rays +
    `<path d="${northMark}" fill="${palette.deepGold}" stroke="${north}" stroke-width="1" stroke-linejoin="round"/>` +
    `<circle cx="${c}" cy="${c}" r="7" fill="${palette.white}" stroke="${palette.deepGold}" stroke-width="2"/>`;
  return svgDocument({ width: 300, height: 300 }, body);
}

/**
 * The logo's flame, centred on x = 90 between y = 52.5 and 80.4: a teardrop whose side is
 * nicked by a flicker, so it reads as fire, not water.
 */
export const FLAME =
  'M90 52.5C92.2 58.6 98.6 62.8 98.6 71.4 98.6 76.4 94.8 80.4 90 80.4S81.4 76.4 81.4 71.4C81.4 66.6 84.4 63.4 86.4 59.6 87 62.6 88.2 64.2 89.8 65 89 61 88.8 57 90 52.5z';

/** The khatam with the open book and its flame; shared by the splash, the app icons and favicon. */
export function logoMarkup(ink: { line: string; pale: string; paper: string }): string {
  const c = 90;
  const star = polygonPath(starPoints(c, c, 8, 86, 86 * KHATAM_NOTCH, 0));
  const square = (rotation: number) =>
    polygonPath([0, 90, 180, 270].map((a) => polarPoint(c, c, 70, a + rotation)));
  // An open book, its pages curving up from the spine, on a cover that shows below them.
  const page = 'M90 96C84 89.5 72.5 86.8 60 88.6L61.2 111.6C72.8 110 83.5 111.8 90 117.4z';
  const cover =
    'M90 121.4C83 115.6 71.5 113.8 57.4 115.4L55.6 91.4 60 90.8 61.2 111.6C72.8 110 83.5 111.8 90 117.4z';
  const lines = [0, 6, 12]
    .map((dy) => `M66 ${95 + dy}C72.5 ${94 + dy} 79 ${95.4 + dy} 84.5 ${98.6 + dy}`)
    .join('');
  const mirrored = (markup: string) => `<g transform="matrix(-1 0 0 1 180 0)">${markup}</g>`;
  const halfBook =
    `<path d="${cover}" fill="${ink.pale}"/>` +
    `<path d="${page}" fill="${ink.paper}"/>` +
    `<path d="${lines}" fill="none" stroke="${ink.pale}" stroke-width="1.6" stroke-linecap="round"/>`;
  return (
    `<path d="${star}" fill="${ink.pale}" fill-opacity=".22" stroke="${ink.line}" stroke-width="3" stroke-linejoin="miter"/>` +
    `<path d="${square(0)}${square(45)}" fill="none" stroke="${ink.pale}" stroke-width="1.6" stroke-opacity=".9"/>` +
    `<circle cx="${c}" cy="${c}" r="46" fill="${ink.line}" fill-opacity=".16" stroke="${ink.line}" stroke-width="2"/>` +
    halfBook +
    mirrored(halfBook) +
    `<path d="${FLAME}" fill="${ink.paper}"/>` +
    `<path d="M90.2 66.6C92.2 69.6 94.1 71.6 94.1 74.4A4.1 4.1 0 0 1 85.9 74.4C85.9 72 87.7 70 90.2 66.6z" fill="${ink.pale}"/>`
  );
}

export function splashLogo(): SvgPicture {
  return svgDocument(
    { width: 180, height: 180 },
    logoMarkup({ line: palette.white, pale: palette.paleGold, paper: palette.white }),
  );
}
