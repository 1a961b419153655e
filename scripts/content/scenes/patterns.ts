import { n, starPoints, svgDocument } from '../svg.ts';

export interface TilePalette {
  ground: string;
  star: string;
  heart: string;
  joint: string;
  line: string;
}

export const turquoiseTiles: TilePalette = {
  ground: '#1f3f7a',
  star: '#2fa3a0',
  heart: '#f3e6c4',
  joint: '#d39b3a',
  line: '#f7f1e1',
};

export const lapisTiles: TilePalette = {
  ground: '#14245a',
  star: '#2c4fa3',
  heart: '#e9c46a',
  joint: '#5fa8d3',
  line: '#e9c46a',
};

/**
 * A `<pattern>` of eight-pointed stars with small four-pointed joints between them, the commonest
 * tile of the courtyards pictured here. `size` is one repeat in user units; `shift` moves the
 * lattice (a star centre sits at `shift + size / 2`).
 */
export function eightStarPattern(
  id: string,
  size: number,
  palette: TilePalette,
  shift: readonly [number, number] = [0, 0],
): string {
  const c = size / 2;
  const outline = `stroke="${palette.line}" stroke-width="${n(size * 0.025)}"`;
  const joints = [0, size]
    .flatMap((x) => [0, size].map((y) => [x, y]))
    .map(
      ([x, y]) =>
        `<polygon points="${starPoints(x, y, size * 0.16, size * 0.07, 4, Math.PI / 4)}" fill="${palette.joint}"/>`,
    );
  return (
    `<pattern id="${id}" width="${n(size)}" height="${n(size)}" patternUnits="userSpaceOnUse" ` +
    `patternTransform="translate(${n(shift[0])} ${n(shift[1])})">` +
    `<rect width="${n(size)}" height="${n(size)}" fill="${palette.ground}"/>` +
    `<polygon points="${starPoints(c, c, size * 0.44, size * 0.27, 8, Math.PI / 8)}" fill="${palette.star}" ${outline}/>` +
    `<polygon points="${starPoints(c, c, size * 0.17, size * 0.15, 8)}" fill="${palette.heart}"/>` +
    joints.join('') +
    `</pattern>`
  );
}

/** Twelve-pointed stars on a hexagonal lattice: two per repeat, the second half a row down. */
export function twelveStarPattern(id: string, size: number, palette: TilePalette): string {
  const height = size * Math.sqrt(3);
  const star = (x: number, y: number) =>
    `<polygon points="${starPoints(x, y, size * 0.47, size * 0.34, 12)}" fill="${palette.star}" ` +
    `stroke="${palette.line}" stroke-width="${n(size * 0.03)}"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 0.12)}" fill="${palette.heart}"/>`;
  const joint = (x: number, y: number) =>
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 0.07)}" fill="${palette.joint}"/>`;
  return (
    `<pattern id="${id}" width="${n(size)}" height="${n(height)}" patternUnits="userSpaceOnUse">` +
    `<rect width="${n(size)}" height="${n(height)}" fill="${palette.ground}"/>` +
    [
      [0, 0],
      [size, 0],
      [0, height],
      [size, height],
      [size / 2, height / 2],
    ]
      .map(([x, y]) => star(x, y))
      .join('') +
    [
      [size / 2, 0],
      [size / 2, height],
      [0, height / 2],
      [size, height / 2],
    ]
      .map(([x, y]) => joint(x, y))
      .join('') +
    `</pattern>`
  );
}

/** Nested twelve-pointed stars that turn against each other and breathe in colour. */
function rosette(cx: number, cy: number, radius: number, seconds: number): string {
  const turn = (seconds * Math.PI) / 60;
  const glow = 0.5 + 0.5 * Math.sin(seconds * 0.9);
  const gold = `rgb(${Math.round(200 + 40 * glow)},${Math.round(150 + 30 * glow)},${Math.round(60 + 20 * glow)})`;
  const circle = (r: number, fill: string) =>
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"/>`;
  return (
    circle(radius * 1.04, '#f7f1e1') +
    circle(radius, '#14245a') +
    `<polygon points="${starPoints(cx, cy, radius * 0.97, radius * 0.62, 12, turn)}" fill="#2fa3a0" stroke="#f7f1e1" stroke-width="2"/>` +
    `<polygon points="${starPoints(cx, cy, radius * 0.66, radius * 0.4, 12, -turn * 1.5)}" fill="${gold}" stroke="#f7f1e1" stroke-width="1.5"/>` +
    `<polygon points="${starPoints(cx, cy, radius * 0.36, radius * 0.22, 8, turn * 2)}" fill="#b5542f"/>` +
    circle(radius * 0.12, '#f3e6c4')
  );
}

/** A framed panel of eight-pointed stars; in a film the field slides and a rosette turns on it. */
export function tilePanel(width: number, height: number, seconds = 0, moving = false): string {
  const size = Math.min(width, height) / 4.5;
  const band = Math.min(width, height) * 0.05;
  // A star sits on the centre, so the panel is symmetric whatever its size.
  const drift = moving ? seconds * size * 0.08 : 0;
  const field = eightStarPattern('stars', size, turquoiseTiles, [
    width / 2 - size / 2 + drift,
    height / 2 - size / 2 + drift * 0.5,
  ]);
  const frame =
    `<rect x="${n(band / 2)}" y="${n(band / 2)}" width="${n(width - band)}" height="${n(height - band)}" ` +
    `fill="none" stroke="#b5542f" stroke-width="${n(band)}"/>` +
    `<rect x="${n(band)}" y="${n(band)}" width="${n(width - band * 2)}" height="${n(height - band * 2)}" ` +
    `fill="none" stroke="#f7f1e1" stroke-width="${n(band * 0.18)}"/>`;
  return svgDocument(
    width,
    height,
    `<defs>${field}</defs><rect width="${width}" height="${height}" fill="url(#stars)"/>` +
      (moving ? rosette(width / 2, height / 2, Math.min(width, height) * 0.36, seconds) : '') +
      frame,
  );
}

export function lapisPanel(width: number, height: number): string {
  const size = Math.min(width, height) / 2.5;
  const band = Math.min(width, height) * 0.06;
  return svgDocument(
    width,
    height,
    `<defs>${twelveStarPattern('hex', size, lapisTiles)}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#hex)"/>` +
      `<rect x="${n(band / 2)}" y="${n(band / 2)}" width="${n(width - band)}" height="${n(height - band)}" ` +
      `fill="none" stroke="#e9c46a" stroke-width="${n(band)}"/>`,
  );
}
