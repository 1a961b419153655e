import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { palette } from './palette.ts';
import { paths } from './paths.ts';
import { faviconSvg } from './makeAppIcons.ts';
import { renderSvg } from './renderPngs.ts';

/**
 * Contact sheets of the shipped pictures, for looking at after a change: the icons on both card
 * colours and the band, the titles on the band and the splash as the screen lays it out. They
 * are written to the system's temporary folder, never into the repository.
 */
const LARGE = ['tasbih.svg', 'tasbih_single.svg', 'compass_pattern.svg', 'splash_logo.svg'];
const isTitle = (file: string) => file.endsWith('_title.svg');

const readAsset = (file: string) => readFileSync(join(paths.assets, file), 'utf8');
const dataUri = (file: string) => `data:image/png;base64,${readFileSync(file).toString('base64')}`;

function sizeOf(svg: string): { width: number; height: number } {
  const width = Number(/width="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/height="([\d.]+)"/.exec(svg)?.[1]);
  return { width, height };
}

/** An SVG file placed as a nested picture at (x, y), at its own size. */
function place(svg: string, x: number, y: number): string {
  return svg.replace('<svg ', `<svg x="${x}" y="${y}" `);
}

function sheet(width: number, height: number, body: string, zoom: number, name: string): string {
  const file = join(tmpdir(), `lumivara-${name}.png`);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`;
  writeFileSync(file, renderSvg(svg, zoom).asPng());
  return file;
}

function iconSheet(files: string[]): string {
  const columns = 8;
  const cell = 60;
  const rows = Math.ceil(files.length / columns);
  const backgrounds = ['#FFFFFF', palette.cardDark, palette.gold];
  let body = '';
  backgrounds.forEach((background, band) => {
    const top = band * rows * cell;
    body += `<rect y="${top}" width="${columns * cell}" height="${rows * cell}" fill="${background}"/>`;
    files.forEach((file, index) => {
      const svg = readAsset(file);
      const { width, height } = sizeOf(svg);
      const x = (index % columns) * cell + (cell - width) / 2;
      const y = top + Math.floor(index / columns) * cell + (cell - height) / 2;
      body += place(svg, x, y);
    });
  });
  return sheet(columns * cell, backgrounds.length * rows * cell, body, 2, 'icons');
}

function pictureSheet(): string {
  const backgrounds = [palette.panelLight, palette.panelDark];
  const width = 700;
  const height = 320;
  let body = '';
  backgrounds.forEach((background, band) => {
    const top = band * height;
    body += `<rect y="${top}" width="${width}" height="${height}" fill="${background}"/>`;
    body += place(readAsset('tasbih.svg'), 10, top + 10);
    body += place(readAsset('compass_pattern.svg'), 140, top + 10);
    body += `<rect x="460" y="${top + 10}" width="180" height="180" fill="${palette.accent}"/>`;
    body += place(readAsset('splash_logo.svg'), 460, top + 10);
    body += `<rect x="511" y="${top + 200}" width="3" height="110" fill="${palette.accent}"/>`;
    body += place(readAsset('tasbih_single.svg'), 496, top + 237);
    body += place(readAsset('tasbih_single.svg'), 496, top + 276);
    body += place(readAsset('play_ic.svg'), 580, top + 210);
    body += place(readAsset('pause_ic.svg'), 580, top + 262);
  });
  return sheet(width, 2 * height, body, 1.5, 'pictures');
}

function titleSheet(files: string[]): string {
  const width = 390;
  const row = 60;
  let body = `<rect width="${width}" height="${files.length * row}" fill="${palette.gold}"/>`;
  files.forEach((file, index) => {
    const svg = readAsset(file);
    const size = sizeOf(svg);
    body += place(svg, (width - size.width) / 2, index * row + (row - size.height) / 2);
  });
  return sheet(width, files.length * row, body, 2, 'titles');
}

function splashSheet(): string {
  const width = 390;
  const height = 844;
  const pattern = dataUri(join(paths.assets, 'base_pattern.png'));
  let body = `<rect width="${width}" height="${height}" fill="${palette.accent}"/>`;
  for (let x = 0; x < width; x += 120) {
    for (let y = 0; y < height; y += 120) {
      body += `<image href="${pattern}" x="${x}" y="${y}" width="120" height="120"/>`;
    }
  }
  body += `<image href="${dataUri(join(paths.assets, 'splash_blur_bg.png'))}" width="${width}" height="${height}"/>`;
  body += place(readAsset('splash_logo.svg'), (width - 180) / 2, (height - 180) / 2);
  body += `<image href="${dataUri(join(paths.assets, 'splash_bottom_logo.png'))}" x="${(width - 140) / 2}" y="${height - 50 - 36}" width="140" height="36"/>`;
  // A stand-in for the footer line of text the screen draws itself.
  body += `<rect x="${width / 2 - 55}" y="${height - 34}" width="110" height="12" rx="4" fill="#FFFFFF" fill-opacity=".85"/>`;
  return sheet(width, height, body, 1, 'splash');
}

function appIconSheet(): string {
  const files = ['icon-192.png', 'icon-512.png', 'maskable-512.png', 'apple-touch-icon.png'];
  let body = `<rect width="900" height="280" fill="#E9E9EE"/>`;
  let x = 10;
  for (const file of files) {
    const size = file.includes('512') ? 256 : 180;
    body += `<image href="${dataUri(join(paths.icons, file))}" x="${x}" y="10" width="${size}" height="${size}"/>`;
    if (file.startsWith('maskable')) {
      // The circle launchers may cut the maskable icon to.
      body += `<circle cx="${x + size / 2}" cy="${10 + size / 2}" r="${size * 0.4}" fill="none" stroke="#C0392B" stroke-dasharray="4 4"/>`;
    }
    x += size + 12;
  }
  body += place(faviconSvg(), 10, 240);
  return sheet(900, 280, body, 1, 'app-icons');
}

const svgs = readdirSync(paths.assets).filter((file) => file.endsWith('.svg'));
const written = [
  iconSheet(svgs.filter((file) => !isTitle(file) && !LARGE.includes(file)).sort()),
  pictureSheet(),
  titleSheet(svgs.filter(isTitle).sort()),
  splashSheet(),
  appIconSheet(),
];
console.log(written.join('\n'));
