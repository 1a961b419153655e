import { between, seededRandom } from '../random.ts';
import { linearGradient, n, radialGlow, ridgePath, svgDocument } from '../svg.ts';

/**
 * Dunes at dusk. In a film `seconds` runs: the sun sinks and the ridges drift past at speeds that
 * grow towards the viewer, so the far dunes seem far.
 */
export function dunes(width: number, height: number, seconds = 0): string {
  const sunX = width * 0.66;
  const sunY = height * (0.5 + 0.008 * seconds);
  const layers = [
    { base: 0.66, amp: 0.05, top: '#e3a06a', bottom: '#c57650', speed: 3 },
    { base: 0.74, amp: 0.07, top: '#cf7f55', bottom: '#a2553d', speed: 8 },
    { base: 0.84, amp: 0.09, top: '#a9573d', bottom: '#7a3a2f', speed: 15 },
    { base: 0.97, amp: 0.1, top: '#74382d', bottom: '#4a2422', speed: 26 },
  ];
  const defs =
    linearGradient('sky', [
      [0, '#2e2657'],
      [0.38, '#8e4a72'],
      [0.6, '#e58a5a'],
      [0.75, '#f7d28e'],
    ]) +
    radialGlow('sun', '#ffe7b0', 0.85) +
    layers
      .map((layer, i) =>
        linearGradient(`dune${i}`, [
          [0, layer.top],
          [1, layer.bottom],
        ]),
      )
      .join('');
  // Sharp crests and round troughs: 1 − |sin| peaks with a cusp, as wind-blown ridges do.
  const ridge = (layer: (typeof layers)[number], i: number) => {
    const wavelength = height * (0.55 + i * 0.2);
    const shift = seconds * layer.speed;
    return ridgePath(width, height, (x) => {
      const u = ((x + shift) / wavelength) * Math.PI;
      const crest = 1 - Math.abs(Math.sin(u + i));
      const swell = Math.sin(u * 0.37 + i * 2.1);
      return height * (layer.base - layer.amp * (0.75 * crest + 0.25 * swell));
    });
  };
  return svgDocument(
    width,
    height,
    `<defs>${defs}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(height * 0.45)}" fill="url(#sun)"/>` +
      `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(height * 0.055)}" fill="#fff1cf"/>` +
      layers.map((layer, i) => `<path d="${ridge(layer, i)}" fill="url(#dune${i})"/>`).join(''),
  );
}

function mix(from: string, to: string, amount: number): string {
  const channel = (hex: string, at: number) => parseInt(hex.slice(1 + at * 2, 3 + at * 2), 16);
  const parts = [0, 1, 2].map((at) =>
    Math.round(channel(from, at) * (1 - amount) + channel(to, at) * amount)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${parts.join('')}`;
}

/** Midpoint displacement: a jagged ridge line that is the same for the same seed. */
function jaggedRidge(points: number, roughness: number, seed: number): number[] {
  const random = seededRandom(seed);
  let line = [between(random, -1, 1), between(random, -1, 1)];
  let spread = 1;
  while (line.length < points) {
    const next: number[] = [];
    for (let i = 0; i < line.length - 1; i++) {
      next.push(line[i], (line[i] + line[i + 1]) / 2 + between(random, -spread, spread));
    }
    next.push(line[line.length - 1]);
    line = next;
    spread *= roughness;
  }
  return line;
}

export function mountains(width: number, height: number): string {
  const layers = [
    { base: 0.48, amp: 0.16, color: '#b493b0', seed: 11 },
    { base: 0.6, amp: 0.14, color: '#8a6b93', seed: 12 },
    { base: 0.73, amp: 0.12, color: '#5d4875', seed: 13 },
    { base: 0.88, amp: 0.1, color: '#33284a', seed: 14 },
  ];
  const ridges = layers.map((layer) => {
    const line = jaggedRidge(129, 0.55, layer.seed);
    const at = (x: number) => {
      const position = (x / width) * (line.length - 1);
      const i = Math.min(Math.floor(position), line.length - 2);
      const f = position - i;
      return line[i] * (1 - f) + line[i + 1] * f;
    };
    return ridgePath(width, height, (x) => height * (layer.base - layer.amp * at(x)), 4);
  });
  // Each ridge fades into haze towards its foot, so the valleys between ridges read as mist.
  const hazes = layers.map(
    (layer, i) =>
      `<linearGradient id="ridge${i}" gradientUnits="userSpaceOnUse" x1="0" x2="0" ` +
      `y1="${n(height * (layer.base - layer.amp * 0.5))}" y2="${n(height * (layer.base + layer.amp + 0.1))}">` +
      `<stop offset="0" stop-color="${layer.color}"/><stop offset="1" stop-color="${mix(layer.color, '#f0d2c8', 0.6)}"/>` +
      `</linearGradient>`,
  );
  return svgDocument(
    width,
    height,
    `<defs>` +
      linearGradient('sky', [
        [0, '#27305e'],
        [0.35, '#7b5a8c'],
        [0.55, '#f2a98a'],
        [0.7, '#fde3b0'],
      ]) +
      hazes.join('') +
      radialGlow('sun', '#fff0c8', 0.9) +
      `</defs><rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      `<circle cx="${n(width * 0.34)}" cy="${n(height * 0.5)}" r="${n(height * 0.4)}" fill="url(#sun)"/>` +
      `<circle cx="${n(width * 0.34)}" cy="${n(height * 0.5)}" r="${n(height * 0.06)}" fill="#fff6dc"/>` +
      ridges.map((d, i) => `<path d="${d}" fill="url(#ridge${i})"/>`).join(''),
  );
}

/** A cypress: a flame-shaped crown, darker on the side away from the light. */
function cypressTree(cx: number, base: number, tall: number, wide: number): string {
  const top = base - tall;
  const half = wide / 2;
  const outline =
    `M${n(cx)} ${n(top)}C${n(cx + half * 0.9)} ${n(top + tall * 0.3)} ${n(cx + half * 1.05)} ${n(base - tall * 0.2)} ${n(cx)} ${n(base)}` +
    `C${n(cx - half * 1.05)} ${n(base - tall * 0.2)} ${n(cx - half * 0.9)} ${n(top + tall * 0.3)} ${n(cx)} ${n(top)}Z`;
  const shade = `M${n(cx)} ${n(top)}C${n(cx + half * 0.9)} ${n(top + tall * 0.3)} ${n(cx + half * 1.05)} ${n(base - tall * 0.2)} ${n(cx)} ${n(base)}Z`;
  return (
    `<ellipse cx="${n(cx + wide * 0.4)}" cy="${n(base)}" rx="${n(wide * 0.9)}" ry="${n(wide * 0.16)}" fill="#4f6b3a" opacity="0.6"/>` +
    `<path d="${outline}" fill="#2f5a3a"/><path d="${shade}" fill="#1f3f2b"/>`
  );
}

export function cypress(width: number, height: number): string {
  const horizon = height * 0.5;
  const cx = width * 0.5;
  const nearHalf = width * 0.16;
  const channel = `M${n(cx - nearHalf)} ${height}L${n(cx - 2)} ${n(horizon)}L${n(cx + 2)} ${n(horizon)}L${n(cx + nearHalf)} ${height}Z`;
  const trees: string[] = [];
  // Equal steps along the avenue shrink as 1 / distance on the picture.
  for (let i = 11; i >= 0; i--) {
    const near = 1 / (1 + i * 0.7);
    const base = horizon + (height - horizon) * near * 0.95;
    const reach = (nearHalf + width * 0.12) * near;
    for (const side of [-1, 1]) {
      trees.push(cypressTree(cx + side * reach, base, height * 0.5 * near, width * 0.065 * near));
    }
  }
  const hills = ridgePath(
    width,
    horizon + 2,
    (x) =>
      horizon -
      height * (0.05 + 0.03 * Math.sin((x / width) * 5 + 1) + 0.02 * Math.sin((x / width) * 13)),
  );
  return svgDocument(
    width,
    height,
    `<defs>` +
      linearGradient('sky', [
        [0, '#a9cde3'],
        [1, '#f4ead2'],
      ]) +
      linearGradient('water', [
        [0, '#bfe0e6'],
        [1, '#3f8ea6'],
      ]) +
      linearGradient('lawn', [
        [0, '#9fb56f'],
        [1, '#5f7d3e'],
      ]) +
      `</defs><rect width="${width}" height="${n(horizon + 1)}" fill="url(#sky)"/>` +
      `<path d="${hills}" fill="#9fb3a7"/>` +
      `<rect y="${n(horizon)}" width="${width}" height="${n(height - horizon)}" fill="url(#lawn)"/>` +
      `<path d="${channel}" fill="#d9ccb0" transform="translate(${n(cx)} ${height}) scale(1.25 1) translate(${n(-cx)} ${-height})"/>` +
      `<path d="${channel}" fill="url(#water)"/>` +
      trees.join(''),
  );
}

/** A night sky; in a film the stars turn slowly about a pole above the frame and twinkle. */
export function nightSky(width: number, height: number, seconds = 0): string {
  const random = seededRandom(7);
  const scale = Math.sqrt((width * height) / (480 * 270));
  const poleX = width * 0.3;
  const poleY = -height * 0.4;
  const turn = (seconds * 0.6 * Math.PI) / 180;
  const stars: string[] = [];
  const count = Math.round((width * height) / 1100);
  // Scatter over a region wider than the frame so turning never uncovers an empty corner, and
  // place each star here rather than by an SVG rotation: resvg 2.6 panics on some far-off circles.
  const reach = Math.max(width, height) * 1.6;
  for (let i = 0; i < count * 3; i++) {
    const x0 = between(random, -reach / 2, width + reach / 2);
    const y0 = between(random, -reach / 2, height);
    const r = random() < 0.08 ? between(random, 1.2, 1.9) : between(random, 0.35, 1);
    const phase = random() * Math.PI * 2;
    const rate = between(random, 1.5, 4);
    const base = between(random, 0.45, 1);
    const x = poleX + (x0 - poleX) * Math.cos(turn) - (y0 - poleY) * Math.sin(turn);
    const y = poleY + (x0 - poleX) * Math.sin(turn) + (y0 - poleY) * Math.cos(turn);
    if (x < -4 || x > width + 4 || y < -4 || y > height + 4) continue;
    const twinkle = base * (0.7 + 0.3 * Math.sin(seconds * rate + phase));
    stars.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * Math.max(1, scale * 0.8))}" fill="#fffbe8" opacity="${n(twinkle)}"/>`,
    );
  }
  const moonX = width * 0.76;
  const moonY = height * 0.2;
  const moonR = Math.min(width, height) * 0.055;
  const ground = ridgePath(
    width,
    height,
    (x) =>
      height * (0.86 - 0.04 * Math.sin((x / width) * 4 + 0.5) - 0.02 * Math.sin((x / width) * 11)),
  );
  const treeX = width * 0.2;
  const treeBase = height * (0.86 - 0.04 * Math.sin(0.8 + 0.5) - 0.02 * Math.sin(2.2)) + 2;
  const treeR = Math.min(width, height) * 0.05;
  const houseX = width * 0.62;
  const houseY = height * 0.82;
  const unit = Math.min(width, height) * 0.04;
  return svgDocument(
    width,
    height,
    `<defs>` +
      linearGradient('sky', [
        [0, '#060a1c'],
        [0.6, '#12234a'],
        [1, '#2b4563'],
      ]) +
      radialGlow('moonGlow', '#fff6d8', 0.18) +
      `<filter id="haze" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(Math.min(width, height) * 0.06)}"/></filter>` +
      `<mask id="crescent"><circle cx="${n(moonX)}" cy="${n(moonY)}" r="${n(moonR)}" fill="#fff"/>` +
      `<circle cx="${n(moonX + moonR * 0.45)}" cy="${n(moonY - moonR * 0.2)}" r="${n(moonR * 0.9)}" fill="#000"/></mask>` +
      `</defs><rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      `<g transform="rotate(${n((turn * 180) / Math.PI)} ${n(poleX)} ${n(poleY)})">` +
      `<ellipse cx="${n(width * 0.45)}" cy="${n(height * 0.4)}" rx="${n(Math.max(width, height) * 0.7)}" ry="${n(Math.min(width, height) * 0.12)}" ` +
      `transform="rotate(-35 ${n(width * 0.45)} ${n(height * 0.4)})" fill="#9fb4e0" opacity="0.16" filter="url(#haze)"/>` +
      `</g>` +
      stars.join('') +
      `<circle cx="${n(moonX)}" cy="${n(moonY)}" r="${n(moonR * 4)}" fill="url(#moonGlow)"/>` +
      `<rect width="${width}" height="${height}" fill="#fff4d0" mask="url(#crescent)"/>` +
      `<path d="${ground}" fill="#04060f"/>` +
      `<rect x="${n(treeX - treeR * 0.12)}" y="${n(treeBase - treeR * 2.2)}" width="${n(treeR * 0.24)}" height="${n(treeR * 2.2)}" fill="#04060f"/>` +
      `<circle cx="${n(treeX)}" cy="${n(treeBase - treeR * 2.4)}" r="${n(treeR)}" fill="#04060f"/>` +
      `<circle cx="${n(treeX - treeR * 0.7)}" cy="${n(treeBase - treeR * 1.9)}" r="${n(treeR * 0.7)}" fill="#04060f"/>` +
      `<circle cx="${n(treeX + treeR * 0.7)}" cy="${n(treeBase - treeR * 1.9)}" r="${n(treeR * 0.7)}" fill="#04060f"/>` +
      `<rect x="${n(houseX)}" y="${n(houseY - unit * 2)}" width="${n(unit * 3)}" height="${n(unit * 2.5)}" fill="#04060f"/>` +
      `<rect x="${n(houseX + unit * 1.1)}" y="${n(houseY - unit * 1.3)}" width="${n(unit * 0.7)}" height="${n(unit * 0.8)}" fill="#f5c56a"/>` +
      `<circle cx="${n(houseX + unit * 1.45)}" cy="${n(houseY - unit * 0.9)}" r="${n(unit * 2)}" fill="#f5c56a" opacity="0.08"/>`,
  );
}
