import { linearGradient, n, starPoints, svgDocument } from './svg.ts';

interface CoverPalette {
  field: [string, string];
  gold: string;
  accent: string;
}

const palettes: readonly CoverPalette[] = [
  { field: ['#1f5a4a', '#123a30'], gold: '#d9b45a', accent: '#e9dcc0' },
  { field: ['#1d3b7a', '#0f2350'], gold: '#e2bf62', accent: '#9cc7e6' },
  { field: ['#7a1f2b', '#4c111a'], gold: '#e0b55c', accent: '#f1d9c4' },
  { field: ['#b77a2a', '#7e4e16'], gold: '#f6e3b0', accent: '#4a2f12' },
  { field: ['#1f6d74', '#104449'], gold: '#e7c46e', accent: '#d6efe9' },
  { field: ['#5a2b62', '#351839'], gold: '#dcb86a', accent: '#e8d5ec' },
  { field: ['#6b4a32', '#412c1d'], gold: '#e6c27a', accent: '#efe1cc' },
  { field: ['#18233f', '#0b1226'], gold: '#cfae63', accent: '#b9c6e6' },
];

/**
 * A book cover without lettering: a colour field inside a double gilt frame, corner pieces and a
 * central star medallion with pendants above and below. `index` picks palette and star count, so
 * the eight books differ at a glance.
 */
export function coverArt(index: number, width: number, height: number): string {
  const palette = palettes[index % palettes.length];
  const points = [8, 10, 12, 16, 8, 12, 10, 16][index % 8];
  const m = Math.min(width, height);
  const outer = m * 0.06;
  const inner = m * 0.1;
  const cx = width / 2;
  const cy = height / 2;
  const r = m * 0.26;
  const corner = (x: number, y: number) =>
    `<polygon points="${starPoints(x, y, m * 0.07, m * 0.03, 4)}" fill="${palette.gold}"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(m * 0.015)}" fill="${palette.field[1]}"/>`;
  const pendant = (direction: 1 | -1) => {
    const tip = cy + direction * (r + m * 0.2);
    const neck = cy + direction * (r + m * 0.02);
    return (
      `<path d="M${n(cx - m * 0.06)} ${n(neck)}Q${n(cx)} ${n(neck + direction * m * 0.06)} ${n(cx)} ${n(tip)}` +
      `Q${n(cx)} ${n(neck + direction * m * 0.06)} ${n(cx + m * 0.06)} ${n(neck)}Z" fill="${palette.gold}"/>` +
      `<circle cx="${n(cx)}" cy="${n(tip)}" r="${n(m * 0.018)}" fill="${palette.gold}"/>`
    );
  };
  const dots: string[] = [];
  for (let i = 0; i < points; i++) {
    const angle = (Math.PI * 2 * i) / points;
    dots.push(
      `<circle cx="${n(cx + Math.sin(angle) * r * 1.12)}" cy="${n(cy - Math.cos(angle) * r * 1.12)}" r="${n(m * 0.012)}" fill="${palette.gold}"/>`,
    );
  }
  return svgDocument(
    width,
    height,
    `<defs>${linearGradient('field', [
      [0, palette.field[0]],
      [1, palette.field[1]],
    ])}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#field)"/>` +
      `<rect x="${n(outer)}" y="${n(outer)}" width="${n(width - outer * 2)}" height="${n(height - outer * 2)}" fill="none" stroke="${palette.gold}" stroke-width="${n(m * 0.012)}"/>` +
      `<rect x="${n(inner)}" y="${n(inner)}" width="${n(width - inner * 2)}" height="${n(height - inner * 2)}" fill="none" stroke="${palette.gold}" stroke-width="${n(m * 0.005)}"/>` +
      corner(inner, inner) +
      corner(width - inner, inner) +
      corner(inner, height - inner) +
      corner(width - inner, height - inner) +
      pendant(-1) +
      pendant(1) +
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${palette.gold}"/>` +
      `<polygon points="${starPoints(cx, cy, r * 0.94, r * 0.62, points)}" fill="${palette.field[1]}"/>` +
      `<polygon points="${starPoints(cx, cy, r * 0.6, r * 0.4, points, Math.PI / points)}" fill="${palette.accent}"/>` +
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.2)}" fill="${palette.gold}"/>` +
      dots.join(''),
  );
}
