import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kinds } from '../../server/kinds.ts';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
export const textsDir = fileURLToPath(new URL('./texts/', import.meta.url));
export const contentDir = join(repoRoot, 'server', 'content');
export const dataDir = join(contentDir, 'data');
export const mediaDir = join(contentDir, 'media');

/** The nine kinds with their wire identifiers; each has `texts/<name>.txt` and `data/<name>.json`. */
export const contentKinds = kinds;

export type KindName = (typeof contentKinds)[number]['name'];

export type MediaFolder = 'voice' | 'video' | 'posters' | 'photos' | 'covers';

/** Media files are numbered per kind from 01 in the order of the kind's text file. */
export function mediaUrl(folder: MediaFolder, index: number, extension: string): string {
  return `/media/${folder}/${String(index + 1).padStart(2, '0')}.${extension}`;
}

/** Where a root-relative "/media/..." URL lives on disk; refuses anything that could leave mediaDir. */
export function mediaFile(url: string): string {
  const match = /^\/media\/((?:[a-z]+\/)*[a-z0-9-]+\.[a-z0-9]+)$/.exec(url);
  if (match === null) throw new Error(`not a media URL: ${url}`);
  return join(mediaDir, ...match[1].split('/'));
}
