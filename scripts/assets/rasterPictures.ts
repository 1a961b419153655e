import { packageWoff } from './fontFiles.ts';
import { loadWoff, runToPath, shapeLine } from './outlineText.ts';
import { palette } from './palette.ts';
import {
  KHATAM_NOTCH,
  num,
  polygonPath,
  starPoints,
  svgDocument,
  type Point,
  type SvgPicture,
} from './svgDocument.ts';

/** SVG sources of the PNG assets, drawn in CSS pixels; the renderer scales them up. */

const PATTERN_TILE = 120;

function intersect(a: Point, da: Point, b: Point, db: Point): Point {
  const cross = da[0] * db[1] - da[1] * db[0];
  const t = ((b[0] - a[0]) * db[1] - (b[1] - a[1]) * db[0]) / cross;
  return [a[0] + t * da[0], a[1] + t * da[1]];
}

/** A regular polygon's corners, starting at `rotation` degrees (0 = right), anticlockwise. */
function regularPolygon(centre: Point, corners: number, radius: number, rotation: number): Point[] {
  return Array.from({ length: corners }, (_, i) => {
    const angle = ((rotation + (i * 360) / corners) * Math.PI) / 180;
    return [centre[0] + radius * Math.cos(angle), centre[1] + radius * Math.sin(angle)];
  });
}

/**
 * Hankin's "polygons in contact" construction: from each edge's midpoint two rays leave at the
 * contact angle and stop where they meet the rays of the neighbouring edges. On the octagon and
 * square tiling at 67.5° this yields the eight-pointed stars and four-pointed crosses of
 * Persian girih, their tips meeting at every shared edge.
 */
function hankinSegments(corners: Point[], contactDegrees: number): [Point, Point][] {
  const n = corners.length;
  const centre: Point = [
    corners.reduce((s, p) => s + p[0], 0) / n,
    corners.reduce((s, p) => s + p[1], 0) / n,
  ];
  const theta = (contactDegrees * Math.PI) / 180;
  const unit = ([x, y]: Point): Point => [x / Math.hypot(x, y), y / Math.hypot(x, y)];
  // From the midpoint of an edge, towards one of its ends, tilted inwards by the contact angle.
  const ray = (midpoint: Point, end: Point): Point => {
    const along = unit([end[0] - midpoint[0], end[1] - midpoint[1]]);
    const inward = unit([centre[0] - midpoint[0], centre[1] - midpoint[1]]);
    return [
      Math.cos(theta) * along[0] + Math.sin(theta) * inward[0],
      Math.cos(theta) * along[1] + Math.sin(theta) * inward[1],
    ];
  };
  const segments: [Point, Point][] = [];
  for (let k = 0; k < n; k++) {
    const vertex = corners[k];
    const bisector: Point = [vertex[0] - centre[0], vertex[1] - centre[1]];
    // The two rays heading for this corner meet on its bisector, by symmetry.
    for (const neighbour of [corners[(k + n - 1) % n], corners[(k + 1) % n]]) {
      const midpoint: Point = [(neighbour[0] + vertex[0]) / 2, (neighbour[1] + vertex[1]) / 2];
      segments.push([midpoint, intersect(midpoint, ray(midpoint, vertex), centre, bisector)]);
    }
  }
  return segments;
}

const segmentPath = (segments: [Point, Point][]) =>
  segments.map(([a, b]) => `M${num(a[0])} ${num(a[1])}L${num(b[0])} ${num(b[1])}`).join('');

/**
 * The seamless girih tile: octagons on a square lattice with the tile as its period, squares
 * between them. Shapes are repeated one period beyond every edge and clipped by the picture's
 * own bounds, so every line leaving one side enters again on the other.
 */
export function basePattern(): SvgPicture {
  const p = PATTERN_TILE;
  const octagonRadius = p / 2 / Math.cos(Math.PI / 8);
  const side = p * Math.tan(Math.PI / 8);
  const stars: [Point, Point][] = [];
  const outlines: string[] = [];
  for (let i = -1; i <= 1; i++) {
    for (let j = -1; j <= 1; j++) {
      const octagon = regularPolygon([i * p + p / 2, j * p + p / 2], 8, octagonRadius, 22.5);
      const square = regularPolygon([i * p, j * p], 4, side / Math.SQRT2, 0);
      stars.push(...hankinSegments(octagon, 67.5), ...hankinSegments(square, 67.5));
      outlines.push(polygonPath(octagon), polygonPath(square));
    }
  }
  const rosettes = [-1, 0, 1]
    .flatMap((i) => [-1, 0, 1].map((j) => [i * p + p / 2, j * p + p / 2] as const))
    .map(([x, y]) => polygonPath(starPoints(x, y, 8, 9, 9 * KHATAM_NOTCH, 0)))
    .join('');
  // Light lines over a dark, thinner echo of the tiling: an inlay seen at low contrast, on the
  // band's 0xD9A557 and the splash's 0xEAB15D alike.
  const body =
    `<path d="${outlines.join('')}" fill="none" stroke="${palette.deepGold}" stroke-opacity=".14" stroke-width="1"/>` +
    `<path d="${segmentPath(stars)}" fill="none" stroke="${palette.white}" stroke-opacity=".22" stroke-width="1.5" stroke-linecap="round"/>` +
    `<path d="${rosettes}" fill="${palette.white}" fill-opacity=".14"/>`;
  return svgDocument({ width: p, height: p }, body);
}

export const SPLASH_SIZE = { width: 390, height: 844 } as const;

/** A soft light behind the logo; the screen scales it to its height, centred. */
export function splashGlow(): SvgPicture {
  const { width, height } = SPLASH_SIZE;
  // Stops follow a bell curve: a plain linear fade shows a visible rim on the flat gold.
  const stops = Array.from({ length: 9 }, (_, i) => {
    const t = i / 8;
    const alpha = 0.5 * Math.exp(-4.2 * t * t) * (1 - t);
    return `<stop offset="${num(t)}" stop-color="#FFFFFF" stop-opacity="${alpha.toFixed(3)}"/>`;
  }).join('');
  const defs = `<radialGradient id="glow" cx="${width / 2}" cy="${height / 2}" r="330" gradientUnits="userSpaceOnUse">${stops}</radialGradient>`;
  return svgDocument(
    { width, height, defs },
    `<rect width="${width}" height="${height}" fill="url(#glow)"/>`,
  );
}

export const BOTTOM_LOGO_SIZE = { width: 140, height: 36 } as const;

/** The emblem and the Latin wordmark, both white, for the foot of the splash. */
export function splashBottomLogo(): SvgPicture {
  const { width, height } = BOTTOM_LOGO_SIZE;
  const font = loadWoff(packageWoff('latin', 700));
  const size = 19;
  const run = shapeLine(font, 'Lumivara', { letterSpacing: 0.07 * font.upem });
  const scale = size / font.upem;
  const star = { x: 16, y: height / 2, r: 13 };
  const gap = 10;
  const textLeft = star.x + star.r + gap;
  const inkWidth = (run.ink.right - run.ink.left) * scale;
  // Centre the whole group, then seat the letters' x-height band on the star's centre line.
  const groupWidth = textLeft - (star.x - star.r) + inkWidth;
  const shift = (width - groupWidth) / 2 - (star.x - star.r);
  const baseline = star.y + ((run.ink.top - 0) * scale) / 2 - 0.5;
  const text = runToPath(font, run, size, textLeft + shift - run.ink.left * scale, baseline);
  const cx = star.x + shift;
  const outer = polygonPath(starPoints(cx, star.y, 8, star.r, star.r * KHATAM_NOTCH, 0));
  const inner = polygonPath(
    starPoints(cx, star.y, 8, star.r * 0.5, star.r * 0.5 * KHATAM_NOTCH, 22.5),
  );
  const body =
    `<path d="${outer}" fill="none" stroke="${palette.white}" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<path d="${inner}" fill="${palette.white}"/>` +
    `<path d="${text}" fill="${palette.white}"/>`;
  return svgDocument({ width, height }, body);
}
