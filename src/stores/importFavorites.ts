import { NetworkData, WireFormatError } from '../models/NetworkResponse.ts';
import { type PackedItems, PackedItemsReader } from '../network/decoding/answerDecoderMessages.ts';
import { changeFavoritesText } from '../utils/DarkThemePreference.ts';
import { type FromImporter, mergeImport } from './favoritesImportMessages.ts';

/** A picked file that is not a favourites file (of any version). */
export class NotAFavoritesFile extends Error {
  override name = 'NotAFavoritesFile';
}

/** How long one turn of making records may hold the page's thread. */
const SLICE_MS = 8;
/** Records made between looks at the clock. */
const STEP = 200;

async function mergeOnPage(file: Blob, stored: string | undefined): Promise<FromImporter> {
  return mergeImport(await file.text(), stored);
}

/**
 * The import's decoding and merging, in a worker of its own: a file of tens of thousands of
 * entries is megabytes of JSON, whose parse alone would hold a phone's page for a second. Where
 * there is no worker, or it cannot start, the page does it itself.
 */
function mergeInWorker(file: Blob, stored: string | undefined): Promise<FromImporter> {
  if (typeof Worker === 'undefined') return mergeOnPage(file, stored);
  return new Promise((resolve) => {
    // Vite bundles the worker only when it meets this exact `new Worker(new URL(...))` shape.
    const worker = new Worker(new URL('./favoritesImport.worker.ts', import.meta.url), {
      type: 'module',
      name: 'favourites import',
    });
    worker.onmessage = ({ data }: MessageEvent<FromImporter>) => {
      worker.terminate();
      resolve(data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      resolve(mergeOnPage(file, stored));
    };
    worker.postMessage({ file, stored });
  });
}

/** Records from packed items, a slice of time at a time, so frames are drawn in between. */
async function readPacked(packed: PackedItems): Promise<NetworkData[]> {
  const reader = new PackedItemsReader(packed);
  const list: NetworkData[] = [];
  while (!reader.done) {
    const until = performance.now() + SLICE_MS;
    while (!reader.done && performance.now() < until) reader.read(list, STEP);
    if (!reader.done) await new Promise((resolve) => setTimeout(resolve));
  }
  return list;
}

/**
 * Adds the favourites of `file` whose ids are not stored yet, in one write. Yields the stored
 * list and how many were added (`list` only when some were). Rejects with `NotAFavoritesFile`
 * for a wrong file, `FavoritesWriteError` when the store refused the write, and another error
 * when the stored list cannot be read; in each case nothing was written.
 */
export async function importFavorites(
  file: Blob,
): Promise<{ added: number; list: NetworkData[] | undefined }> {
  const merged = await changeFavoritesText(async (stored) => {
    const answer = await mergeInWorker(file, stored);
    if ('failure' in answer) {
      const { stage, message } = answer.failure;
      throw stage === 'file' ? new NotAFavoritesFile(message) : new WireFormatError(message);
    }
    return { text: answer.merged.text, result: answer.merged };
  });
  return {
    added: merged.added,
    list: merged.added > 0 ? await readPacked(merged.list) : undefined,
  };
}
