/// <reference lib="webworker" />
import { type FromImporter, type ToImporter, mergeImport } from './favoritesImportMessages.ts';

declare const self: DedicatedWorkerGlobalScope;

// One import per worker: the page starts one for the file and ends it with the answer.
self.onmessage = async ({ data }: MessageEvent<ToImporter>) => {
  let answer: FromImporter;
  try {
    answer = mergeImport(await data.file.text(), data.stored);
  } catch (error) {
    // A file that cannot be read (removed since it was picked) is no favourites file either.
    answer = { failure: { stage: 'file', message: String(error) } };
  }
  const transfer = 'merged' in answer ? [answer.merged.list.lengths.buffer] : [];
  self.postMessage(answer, transfer);
};
