import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { palette } from './palette.ts';
import { isEntryPoint, paths } from './paths.ts';
import { FLAME, logoMarkup } from './pictures.ts';
import { encodeIndexedPng } from './indexedPng.ts';
import { renderSvg } from './renderPngs.ts';
import { KHATAM_NOTCH, polygonPath, starPoints, svgDocument } from './svgDocument.ts';

/** The logo is drawn on a 180-unit square. */
const LOGO = 180;

interface AppIcon {
  file: string;
  size: number;
  /** Logo width as a share of the icon. */
  logoShare: number;
  /** Corner radius as a share of the icon; 0 where the platform cuts its own shape. */
  cornerShare: number;
}

const appIcons: AppIcon[] = [
  { file: 'icon-192.png', size: 192, logoShare: 0.74, cornerShare: 0.22 },
  { file: 'icon-512.png', size: 512, logoShare: 0.74, cornerShare: 0.22 },
  // Launchers may cut maskable icons to a circle of 80% of the side: the star's tips (radius 86
  // of 180) stay inside it at this share, with a margin.
  { file: 'maskable-512.png', size: 512, logoShare: 0.7, cornerShare: 0 },
  // iOS rounds the corners itself and shows transparency as black.
  { file: 'apple-touch-icon.png', size: 180, logoShare: 0.72, cornerShare: 0 },
];

function appIconSvg({ size, logoShare, cornerShare }: AppIcon): string {
  const scale = (size * logoShare) / LOGO;
  const offset = (size - LOGO * scale) / 2;
  const defs =
    `<radialGradient id="icon-glow" cx=".5" cy=".5" r=".5">` +
    `<stop offset="0" stop-color="${palette.white}" stop-opacity=".38"/>` +
    `<stop offset="1" stop-color="${palette.white}" stop-opacity="0"/>` +
    `</radialGradient>`;
  const radius = size * cornerShare;
  const body =
    `<rect width="${size}" height="${size}" rx="${radius}" fill="${palette.accent}"/>` +
    `<rect width="${size}" height="${size}" rx="${radius}" fill="url(#icon-glow)"/>` +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">` +
    logoMarkup({ line: palette.white, pale: palette.paleGold, paper: palette.white }) +
    `</g>`;
  return svgDocument({ width: size, height: size, defs }, body).svg;
}

/**
 * The browser tab icon: too small for the book, so the logo's star and flame alone. It ships as a
 * PNG: Chromium asks for the page's icon again on every history entry the page pushes, and an SVG
 * icon is then parsed and laid out on the page's own thread, a dozen milliseconds of each screen
 * opening on a slow phone.
 */
export function faviconSvg(): string {
  const star = polygonPath(starPoints(16, 16, 8, 13, 13 * KHATAM_NOTCH, 0));
  return svgDocument(
    { width: 32, height: 32 },
    `<rect width="32" height="32" rx="7" fill="${palette.accent}"/>` +
      `<path d="${star}" fill="${palette.white}"/>` +
      `<path d="${FLAME}" transform="translate(16 16.3) scale(.46) translate(-90 -66.5)" fill="${palette.gold}"/>`,
  ).svg;
}

export function makeAppIcons(): string[] {
  mkdirSync(paths.icons, { recursive: true });
  for (const icon of appIcons) {
    const image = renderSvg(appIconSvg(icon), 1);
    const png = encodeIndexedPng({
      width: image.width,
      height: image.height,
      pixels: image.pixels,
    });
    writeFileSync(join(paths.icons, icon.file), png);
  }
  // Drawn at twice its size, for the tab strip of a high-density screen.
  const favicon = renderSvg(faviconSvg(), 2);
  writeFileSync(
    join(paths.public, 'favicon.png'),
    encodeIndexedPng({ width: favicon.width, height: favicon.height, pixels: favicon.pixels }),
  );
  return [...appIcons.map(({ file }) => `icons/${file}`), 'favicon.png'];
}

if (isEntryPoint(import.meta.url)) {
  console.log(`app icons: ${makeAppIcons().join(', ')}`);
}
