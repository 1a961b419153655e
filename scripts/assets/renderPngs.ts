import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { encodeIndexedPng } from './indexedPng.ts';
import { isEntryPoint, paths } from './paths.ts';
import { basePattern, splashBottomLogo, splashGlow } from './rasterPictures.ts';
import type { SvgPicture } from './svgDocument.ts';

interface RasterAsset {
  file: string;
  source: () => SvgPicture;
  /** Device pixels per CSS pixel. */
  density: number;
}

const rasterAssets: RasterAsset[] = [
  { file: 'base_pattern.png', source: basePattern, density: 3 },
  // A smooth glow loses nothing when the browser upscales it, and at a quarter of a device pixel
  // per CSS pixel it costs a tenth of the bytes on the splash's critical path, where it shares
  // the link with the scripts.
  { file: 'splash_blur_bg.png', source: splashGlow, density: 0.25 },
  { file: 'splash_bottom_logo.png', source: splashBottomLogo, density: 3 },
];

export function renderSvg(svg: string, zoom: number) {
  return new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
    font: { loadSystemFonts: false },
  }).render();
}

/** Renders the PNG assets; returns each one's CSS size. */
export function renderPngs(): Record<string, { width: number; height: number }> {
  mkdirSync(paths.assets, { recursive: true });
  const sizes: Record<string, { width: number; height: number }> = {};
  for (const { file, source, density } of rasterAssets) {
    const picture = source();
    const image = renderSvg(picture.svg, density);
    const png = encodeIndexedPng({
      width: image.width,
      height: image.height,
      pixels: image.pixels,
    });
    writeFileSync(join(paths.assets, file), png);
    sizes[file] = { width: picture.width, height: picture.height };
  }
  return sizes;
}

if (isEntryPoint(import.meta.url)) {
  console.log(`pngs: ${Object.keys(renderPngs()).join(', ')}`);
}
