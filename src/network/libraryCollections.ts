import { ContentType, contentTypeIds } from '../enums/ContentType.ts';
import type { LibraryCollection, LibraryFile } from '../platform/offlineMedia/index.ts';
import { ApiService } from './ApiService.ts';
import { mediaUrl } from './safeMedia.ts';

/** The collections the library offers, in the order it lists them. */
export const LIBRARY_COLLECTIONS = ['texts', 'speeches', 'photos'] as const;
export type LibraryCollectionId = (typeof LIBRARY_COLLECTIONS)[number];

const textKinds = [
  ContentType.sentences,
  ContentType.anecdote,
  ContentType.command,
  ContentType.question,
  ContentType.biography,
  ContentType.book,
] as const;

const listFile = (kind: ContentType): LibraryFile => ({
  url: new URL(`${contentTypeIds[kind]}.php`, ApiService.baseUrl).href,
  kind: 'list',
});

/** The addresses of `kind`'s items that `pick` names, each once, as files of `fileKind`. */
async function itemFiles(
  kind: ContentType,
  pick: (item: { content?: string; cover?: string }) => string | undefined,
  fileKind: LibraryFile['kind'],
): Promise<LibraryFile[] | undefined> {
  const result = await ApiService.getData(kind);
  if (result.kind !== 'response') return undefined;
  const urls = new Set<string>();
  for (const item of result.response.dataList) {
    const url = mediaUrl(pick(item));
    if (url !== undefined) urls.add(url);
  }
  return [...urls].map((url) => ({ url, kind: fileKind }));
}

/**
 * What a collection holds, from the server's lists (or the kept copies of them): every text
 * kind's list with the books' covers; the speeches' list with every speech; the photos' list
 * with every photo. `undefined` when a list it is made from cannot be had.
 */
export async function describeCollection(
  id: LibraryCollectionId,
): Promise<LibraryCollection | undefined> {
  let files: (LibraryFile[] | undefined)[];
  if (id === 'texts') {
    files = [textKinds.map(listFile), await itemFiles(ContentType.book, (i) => i.cover, 'picture')];
  } else if (id === 'speeches') {
    files = [
      [listFile(ContentType.voice)],
      await itemFiles(ContentType.voice, (i) => i.content, 'speech'),
    ];
  } else {
    files = [
      [listFile(ContentType.image)],
      await itemFiles(ContentType.image, (i) => i.cover, 'picture'),
    ];
  }
  if (files.some((part) => part === undefined)) return undefined;
  return { id, files: files.flat() as LibraryFile[] };
}
