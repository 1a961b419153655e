/** Tiny helpers for writing SVG by hand; numbers are rounded so the documents stay small. */

export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

export function linearGradient(
  id: string,
  stops: readonly (readonly [number, string])[],
  direction: { x1?: number; y1?: number; x2?: number; y2?: number } = {},
): string {
  const { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = direction;
  const stopTags = stops.map(([at, color]) => `<stop offset="${n(at)}" stop-color="${color}"/>`);
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags.join('')}</linearGradient>`;
}

export function radialGlow(id: string, color: string, opacity = 1): string {
  return (
    `<radialGradient id="${id}">` +
    `<stop offset="0" stop-color="${color}" stop-opacity="${n(opacity)}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

/** A star polygon with `points` tips, its first tip pointing at `rotation` radians from "up". */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points: number,
  rotation = 0,
): string {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = rotation + (Math.PI * i) / points;
    corners.push(`${n(cx + radius * Math.sin(angle))},${n(cy - radius * Math.cos(angle))}`);
  }
  return corners.join(' ');
}

/** A path through points sampled from `y(x)` across [0, width], closed down to `bottom`. */
export function ridgePath(
  width: number,
  bottom: number,
  y: (x: number) => number,
  step = 6,
): string {
  const parts = [`M0 ${n(bottom)}`];
  for (let x = 0; x <= width + step; x += step) parts.push(`L${n(Math.min(x, width))} ${n(y(x))}`);
  parts.push(`L${n(width)} ${n(bottom)}Z`);
  return parts.join('');
}

/** A pointed (two-centred) arch opening, springing at `spring` and rising to `apex`. */
export function pointedArch(
  left: number,
  right: number,
  bottom: number,
  spring: number,
  apex: number,
): string {
  const mid = (left + right) / 2;
  const half = (right - left) / 2;
  const rise = spring - apex;
  return (
    `M${n(left)} ${n(bottom)}L${n(left)} ${n(spring)}` +
    `C${n(left)} ${n(spring - rise * 0.55)} ${n(mid - half * 0.35)} ${n(apex + rise * 0.2)} ${n(mid)} ${n(apex)}` +
    `C${n(mid + half * 0.35)} ${n(apex + rise * 0.2)} ${n(right)} ${n(spring - rise * 0.55)} ${n(right)} ${n(spring)}` +
    `L${n(right)} ${n(bottom)}Z`
  );
}
