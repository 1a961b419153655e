/** One finished SVG picture: its CSS display size and its markup. */
export interface SvgPicture {
  width: number;
  height: number;
  svg: string;
}

export interface SvgDocumentOptions {
  width: number;
  height: number;
  /** Defaults to the display size, i.e. one user unit per CSS pixel. */
  viewBox?: string;
  /** Gradients and other paint servers; ids must be unique within the picture. */
  defs?: string;
}

/**
 * Wraps drawing markup into a standalone SVG file. Pictures are shown through `<img>` and CSS
 * masks, so they must be self-contained: no scripts, no external references, no text.
 */
export function svgDocument(options: SvgDocumentOptions, body: string): SvgPicture {
  const { width, height } = options;
  const viewBox = options.viewBox ?? `0 0 ${width} ${height}`;
  const defs = options.defs ? `<defs>${options.defs}</defs>` : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox}">${defs}${body}</svg>\n`;
  return { width, height, svg };
}

/** Numbers in path data: two decimals are below a device pixel at every size we ship. */
export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

export type Point = readonly [number, number];

export function polygonPath(points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`).join('') + 'Z';
}

export function polarPoint(cx: number, cy: number, radius: number, degrees: number): Point {
  // 0° points up and angles grow clockwise, like a compass.
  const radians = (degrees * Math.PI) / 180;
  return [cx + radius * Math.sin(radians), cy - radius * Math.cos(radians)];
}

/** Points of a star with `points` tips: tips on `outer`, the notches between them on `inner`. */
export function starPoints(
  cx: number,
  cy: number,
  points: number,
  outer: number,
  inner: number,
  rotation = 0,
): Point[] {
  return Array.from({ length: points * 2 }, (_, i) =>
    polarPoint(cx, cy, i % 2 === 0 ? outer : inner, rotation + (i * 180) / points),
  );
}

/**
 * The radius of the notches of an eight-pointed star made of two overlapping squares (the khatam
 * of Persian tilework), as a fraction of the tip radius.
 */
export const KHATAM_NOTCH = Math.cos(Math.PI / 4) / Math.cos(Math.PI / 8);

/** A circular arc as path data, angles in compass degrees, drawn clockwise from `from` to `to`. */
export function arcPath(cx: number, cy: number, radius: number, from: number, to: number): string {
  const [x0, y0] = polarPoint(cx, cy, radius, from);
  const [x1, y1] = polarPoint(cx, cy, radius, to);
  const sweep = (((to - from) % 360) + 360) % 360;
  const large = sweep > 180 ? 1 : 0;
  return `M${num(x0)} ${num(y0)}A${num(radius)} ${num(radius)} 0 ${large} 1 ${num(x1)} ${num(y1)}`;
}
