import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { coverArt } from './coverArt.ts';
import { mediaFile, mediaUrl } from './paths.ts';
import { photoScenes } from './photoScenes.ts';
import { renderPng, writeJpeg } from './raster.ts';
import { readTexts, requireMeta } from './readTexts.ts';

export const coverSize = { width: 360, height: 540 };

function writePicture(svg: string, url: string, quality: number): void {
  const file = mediaFile(url);
  mkdirSync(dirname(file), { recursive: true });
  writeJpeg(renderPng(svg), file, quality);
}

export function makePhotos(): void {
  for (const [index, item] of readTexts('image').entries()) {
    const scene = photoScenes[requireMeta(item, 'scene')];
    if (scene === undefined)
      throw new Error(`"${item.title}": no photo scene "${item.meta.scene}"`);
    const size = /^(\d+)x(\d+)$/.exec(requireMeta(item, 'size'));
    if (size === null) throw new Error(`"${item.title}": @size must read like 800x533`);
    writePicture(scene(Number(size[1]), Number(size[2])), mediaUrl('photos', index, 'jpg'), 6);
  }
}

export function makeCovers(): void {
  for (const index of readTexts('book').keys()) {
    writePicture(
      coverArt(index, coverSize.width, coverSize.height),
      mediaUrl('covers', index, 'jpg'),
      5,
    );
  }
}
