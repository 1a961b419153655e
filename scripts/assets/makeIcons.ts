import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { lineIcons } from './lineIcons.ts';
import { isEntryPoint, paths } from './paths.ts';
import {
  compassRose,
  pauseIcon,
  playIcon,
  prayerBeadString,
  singleBead,
  splashLogo,
} from './pictures.ts';
import type { SvgPicture } from './svgDocument.ts';

/** Every drawn (not lettered) SVG asset, by file name. */
export function drawnPictures(): Record<string, SvgPicture> {
  return {
    ...lineIcons(),
    'play_ic.svg': playIcon(),
    'pause_ic.svg': pauseIcon(),
    'tasbih.svg': prayerBeadString(),
    'tasbih_single.svg': singleBead(),
    'compass_pattern.svg': compassRose(),
    'splash_logo.svg': splashLogo(),
  };
}

/** Writes the drawn SVGs; returns each one's CSS size. */
export function writeIcons(): Record<string, { width: number; height: number }> {
  mkdirSync(paths.assets, { recursive: true });
  const sizes: Record<string, { width: number; height: number }> = {};
  for (const [file, { width, height, svg }] of Object.entries(drawnPictures())) {
    writeFileSync(join(paths.assets, file), svg);
    sizes[file] = { width, height };
  }
  return sizes;
}

if (isEntryPoint(import.meta.url)) {
  console.log(`icons: ${Object.keys(writeIcons()).join(', ')}`);
}
