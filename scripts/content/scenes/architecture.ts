import { between, seededRandom } from '../random.ts';
import { linearGradient, n, pointedArch, radialGlow, svgDocument } from '../svg.ts';
import { eightStarPattern, turquoiseTiles } from './patterns.ts';

/** The tiled portal with its side arcades, shared by the courtyard and the pool's reflection. */
function portal(width: number, top: number, bottom: number): string {
  const tall = bottom - top;
  const panelLeft = width * 0.22;
  const panelRight = width * 0.78;
  const arcade = (left: number, right: number) =>
    `<path d="${pointedArch(left, right, bottom, top + tall * 0.55, top + tall * 0.38)}" fill="url(#shade)"/>`;
  const sideArches: string[] = [];
  const step = width * 0.105;
  for (let i = 0; i < 2; i++) {
    const left = width * 0.015 + i * step;
    sideArches.push(arcade(left + step * 0.12, left + step * 0.88));
    const right = panelRight + width * 0.005 + i * step;
    sideArches.push(arcade(right + step * 0.12, right + step * 0.88));
  }
  return (
    `<rect y="${n(top + tall * 0.25)}" width="${width}" height="${n(tall * 0.75)}" fill="#d8c3a0"/>` +
    `<rect y="${n(top + tall * 0.25)}" width="${width}" height="${n(tall * 0.03)}" fill="#2fa3a0"/>` +
    sideArches.join('') +
    `<rect x="${n(panelLeft)}" y="${n(top)}" width="${n(panelRight - panelLeft)}" height="${n(tall)}" fill="url(#tiles)"/>` +
    `<rect x="${n(panelLeft)}" y="${n(top)}" width="${n(panelRight - panelLeft)}" height="${n(tall)}" fill="none" stroke="#f7f1e1" stroke-width="${n(width * 0.012)}"/>` +
    `<path d="${pointedArch(width * 0.32, width * 0.68, bottom, top + tall * 0.45, top + tall * 0.14)}" fill="#f7f1e1"/>` +
    `<path d="${pointedArch(width * 0.335, width * 0.665, bottom, top + tall * 0.46, top + tall * 0.17)}" fill="url(#shade)"/>`
  );
}

const portalDefs = (width: number) =>
  eightStarPattern('tiles', width * 0.09, turquoiseTiles) +
  linearGradient('shade', [
    [0, '#1e2f4f'],
    [1, '#4a5a6e'],
  ]);

export function courtyard(width: number, height: number): string {
  const wallTop = height * 0.1;
  const wallBottom = height * 0.6;
  const poolTop = height * 0.68;
  const poolBottom = height * 0.97;
  const pool =
    `M${n(width * 0.36)} ${n(poolTop)}L${n(width * 0.64)} ${n(poolTop)}` +
    `L${n(width * 0.8)} ${n(poolBottom)}L${n(width * 0.2)} ${n(poolBottom)}Z`;
  const tree = (x: number) =>
    `<rect x="${n(x - width * 0.008)}" y="${n(height * 0.6)}" width="${n(width * 0.016)}" height="${n(height * 0.08)}" fill="#5b4030"/>` +
    `<circle cx="${n(x)}" cy="${n(height * 0.58)}" r="${n(width * 0.07)}" fill="#3f6b3a"/>` +
    `<circle cx="${n(x + width * 0.025)}" cy="${n(height * 0.565)}" r="${n(width * 0.04)}" fill="#578a4a"/>`;
  return svgDocument(
    width,
    height,
    `<defs>${portalDefs(width)}` +
      linearGradient('sky', [
        [0, '#7fb6d9'],
        [1, '#d6ecf5'],
      ]) +
      linearGradient('paving', [
        [0, '#cbb58f'],
        [1, '#a88d68'],
      ]) +
      linearGradient('water', [
        [0, '#7cc6cf'],
        [1, '#2c7f95'],
      ]) +
      `<clipPath id="poolClip"><path d="${pool}"/></clipPath></defs>` +
      `<rect width="${width}" height="${n(wallBottom)}" fill="url(#sky)"/>` +
      portal(width, wallTop, wallBottom) +
      `<rect y="${n(wallBottom)}" width="${width}" height="${n(height - wallBottom)}" fill="url(#paving)"/>` +
      `<path d="${pool}" fill="#e6dcc4" transform="translate(${n(width / 2)} ${n(poolBottom)}) scale(1.08 1.04) translate(${n(-width / 2)} ${n(-poolBottom)})"/>` +
      `<path d="${pool}" fill="url(#water)"/>` +
      `<g clip-path="url(#poolClip)" opacity="0.35">` +
      `<g transform="translate(0 ${n(poolTop * 2)}) scale(1 -1)">${portal(width, wallTop, wallBottom)}</g></g>` +
      tree(width * 0.12) +
      tree(width * 0.88),
  );
}

/** An oil lamp in a wall niche. In a film the flame flickers and its glow breathes with it. */
export function lamp(width: number, height: number, seconds = 0): string {
  const m = Math.min(width, height);
  const cx = width / 2;
  const floor = height * 0.8;
  const flicker = 1 + 0.07 * Math.sin(seconds * 11) + 0.04 * Math.sin(seconds * 27 + 1.3);
  const sway = m * 0.006 * Math.sin(seconds * 7.3) + m * 0.003 * Math.sin(seconds * 19);
  const flameX = cx + m * 0.13;
  const flameBase = floor - m * 0.1;
  const flameTall = m * 0.15 * flicker;
  const flame =
    `M${n(flameX)} ${n(flameBase)}` +
    `C${n(flameX - m * 0.04)} ${n(flameBase - flameTall * 0.35)} ${n(flameX - m * 0.02 + sway)} ${n(flameBase - flameTall * 0.7)} ${n(flameX + sway * 2)} ${n(flameBase - flameTall)}` +
    `C${n(flameX + m * 0.02 + sway)} ${n(flameBase - flameTall * 0.7)} ${n(flameX + m * 0.04)} ${n(flameBase - flameTall * 0.35)} ${n(flameX)} ${n(flameBase)}Z`;
  const niche = pointedArch(cx - m * 0.34, cx + m * 0.34, floor, height * 0.42, height * 0.14);
  const body =
    `M${n(cx - m * 0.17)} ${n(floor - m * 0.07)}` +
    `C${n(cx - m * 0.17)} ${n(floor - m * 0.16)} ${n(cx + m * 0.06)} ${n(floor - m * 0.16)} ${n(cx + m * 0.08)} ${n(floor - m * 0.1)}` +
    `L${n(flameX + m * 0.015)} ${n(flameBase - m * 0.005)}L${n(flameX - m * 0.005)} ${n(flameBase + m * 0.025)}` +
    `C${n(cx + m * 0.05)} ${n(floor - m * 0.03)} ${n(cx - m * 0.12)} ${n(floor - m * 0.02)} ${n(cx - m * 0.17)} ${n(floor - m * 0.07)}Z`;
  return svgDocument(
    width,
    height,
    `<defs>` +
      radialGlow('glow', '#ffb85c', 0.55 * flicker) +
      radialGlow('core', '#fff3c4', 0.9) +
      linearGradient('niche', [
        [0, '#140d0a'],
        [1, '#3a261a'],
      ]) +
      linearGradient(
        'brass',
        [
          [0, '#e0b45a'],
          [1, '#6e4a1c'],
        ],
        { x1: 0, y1: 0, x2: 0.4, y2: 1 },
      ) +
      linearGradient('flame', [
        [0, '#fff7d6'],
        [0.6, '#ffc24d'],
        [1, '#e0662a'],
      ]) +
      `</defs><rect width="${width}" height="${height}" fill="#2a1d17"/>` +
      `<path d="${niche}" fill="url(#niche)"/>` +
      `<rect x="${n(cx - m * 0.4)}" y="${n(floor)}" width="${n(m * 0.8)}" height="${n(m * 0.05)}" fill="#5a3e2c"/>` +
      `<circle cx="${n(flameX)}" cy="${n(flameBase - flameTall * 0.5)}" r="${n(m * 0.55 * flicker)}" fill="url(#glow)"/>` +
      `<ellipse cx="${n(cx - m * 0.03)}" cy="${n(floor)}" rx="${n(m * 0.2)}" ry="${n(m * 0.02)}" fill="#000" opacity="0.35"/>` +
      `<path d="${body}" fill="url(#brass)"/>` +
      `<path d="M${n(cx - m * 0.17)} ${n(floor - m * 0.09)}C${n(cx - m * 0.26)} ${n(floor - m * 0.1)} ${n(cx - m * 0.26)} ${n(floor - m * 0.03)} ${n(cx - m * 0.16)} ${n(floor - m * 0.045)}" ` +
      `fill="none" stroke="#8a6224" stroke-width="${n(m * 0.018)}"/>` +
      `<circle cx="${n(flameX)}" cy="${n(flameBase - flameTall * 0.45)}" r="${n(m * 0.09 * flicker)}" fill="url(#core)"/>` +
      `<path d="${flame}" fill="url(#flame)"/>`,
  );
}

/** A latticed window in a dark wall, with light falling through it to the floor. */
export function arch(width: number, height: number): string {
  const left = width * 0.3;
  const right = width * 0.7;
  const bottom = height * 0.62;
  const opening = pointedArch(left, right, bottom, height * 0.3, height * 0.1);
  const bars: string[] = [];
  const gap = (right - left) / 5;
  for (let x = left + gap; x < right - 1; x += gap) {
    bars.push(
      `<line x1="${n(x)}" y1="0" x2="${n(x)}" y2="${height}" stroke="#3b2f2a" stroke-width="${n(width * 0.012)}"/>`,
    );
  }
  for (let y = height * 0.18; y < bottom; y += gap) {
    bars.push(
      `<line x1="0" y1="${n(y)}" x2="${width}" y2="${n(y)}" stroke="#3b2f2a" stroke-width="${n(width * 0.012)}"/>`,
    );
  }
  const beam = `M${n(left)} ${n(bottom)}L${n(right)} ${n(bottom)}L${n(width * 0.95)} ${height}L${n(width * 0.25)} ${height}Z`;
  return svgDocument(
    width,
    height,
    `<defs>` +
      linearGradient('light', [
        [0, '#fff6dc'],
        [1, '#f0c27a'],
      ]) +
      linearGradient('beam', [
        [0, 'rgba(255,236,190,0.45)'],
        [1, 'rgba(255,236,190,0.05)'],
      ]) +
      `<clipPath id="opening"><path d="${opening}"/></clipPath></defs>` +
      `<rect width="${width}" height="${height}" fill="#3b2f2a"/>` +
      `<rect y="${n(bottom)}" width="${width}" height="${n(height - bottom)}" fill="#4a3b33"/>` +
      `<path d="${beam}" fill="url(#beam)"/>` +
      `<path d="${opening}" fill="url(#light)"/>` +
      `<g clip-path="url(#opening)">${bars.join('')}</g>` +
      `<path d="${opening}" fill="none" stroke="#6b5444" stroke-width="${n(width * 0.025)}"/>`,
  );
}

/** A still pool in a courtyard, mirroring the portal and a few clouds; ripples cross the image. */
export function pool(width: number, height: number): string {
  const random = seededRandom(21);
  const waterTop = height * 0.56;
  const wallTop = height * 0.14;
  const clouds: string[] = [];
  for (let i = 0; i < 4; i++) {
    const x = between(random, 0, width);
    const y = between(random, height * 0.03, height * 0.12);
    clouds.push(
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(width * between(random, 0.12, 0.2))}" ry="${n(height * 0.018)}" fill="#fff" opacity="0.7"/>`,
    );
  }
  const ripples: string[] = [];
  for (let i = 0; i < 18; i++) {
    const y = between(random, waterTop + height * 0.03, height);
    const x = between(random, 0, width * 0.8);
    const long = between(random, width * 0.05, width * 0.25);
    ripples.push(
      `<line x1="${n(x)}" y1="${n(y)}" x2="${n(x + long)}" y2="${n(y)}" stroke="#e6f4f6" stroke-width="${n(height * 0.003)}" opacity="0.45"/>`,
    );
  }
  const above =
    `<rect width="${width}" height="${n(waterTop)}" fill="url(#sky)"/>` +
    clouds.join('') +
    portal(width, wallTop, waterTop);
  return svgDocument(
    width,
    height,
    `<defs>${portalDefs(width)}` +
      linearGradient('sky', [
        [0, '#6fa9d6'],
        [1, '#d9eef7'],
      ]) +
      `</defs>${above}` +
      `<rect y="${n(waterTop)}" width="${width}" height="${n(height - waterTop)}" fill="#2c6f86"/>` +
      `<g opacity="0.55" transform="translate(0 ${n(waterTop * 2)}) scale(1 -1)">${above}</g>` +
      `<rect y="${n(waterTop)}" width="${width}" height="${n(height - waterTop)}" fill="#1d5a70" opacity="0.25"/>` +
      ripples.join('') +
      `<rect y="${n(waterTop - height * 0.012)}" width="${width}" height="${n(height * 0.024)}" fill="#e6dcc4"/>`,
  );
}
