// The files of the library one by one: where each kind is kept, what its first answer must be,
// how much of it is kept, and how it is stored once whole.
import { CONTENT_CACHE_NAME } from '../serviceWorker/freshCopyMessage.ts';
import { type PartialFile, UnusableAnswer, wholeBody } from './fetchResumable.ts';
import type { KeptFileKind, LibraryFile } from './libraryTypes.ts';
import {
  CHOSEN_HEADER,
  isWholeSpeech,
  KEPT_PICTURES_CACHE_NAME,
  keptSpeechHeaders,
  SPEECH_CACHE_NAME,
  wholeLength,
} from './protocol.ts';

/** Where each kind of file is kept: speeches where the player looks, lists where the reader does. */
export const cacheOf: Record<KeptFileKind, string> = {
  speech: SPEECH_CACHE_NAME,
  list: CONTENT_CACHE_NAME,
  picture: KEPT_PICTURES_CACHE_NAME,
};

export const isQuotaError = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

/** The whole length a first answer promises, when it is a file of that kind worth keeping. */
export function checkFor(kind: KeptFileKind) {
  return (response: Response): number | undefined => {
    if (kind === 'speech') return wholeLength(response);
    const length = Number(response.headers.get('Content-Length'));
    const type = (response.headers.get('Content-Type') ?? '').toLowerCase();
    const encoded = (response.headers.get('Content-Encoding') ?? 'identity') !== 'identity';
    if (response.status !== 200 || encoded || response.body === null) return undefined;
    if (kind === 'picture' && !type.startsWith('image/')) return undefined;
    return Number.isSafeInteger(length) && length > 0 ? length : undefined;
  };
}

/**
 * The bytes of the whole file kept for `file`, or `undefined` when none is. Read from the kept
 * headers, never the body: a body read as a blob holds the entry's bytes on disk, after a delete,
 * for as long as the blob lives. The store commits whole bodies only, and the worker checks a
 * speech's body against its length before it plays it.
 */
export async function keptSize(file: LibraryFile): Promise<number | undefined> {
  const kept = await caches.match(file.url, { cacheName: cacheOf[file.kind], ignoreVary: true });
  if (!kept) return undefined;
  let size = Number(kept.headers.get('Content-Length'));
  // A list comes as the server sent it, maybe compressed or without a length: a small body to
  // measure.
  if (file.kind === 'list' && !(size > 0)) size = (await kept.arrayBuffer()).byteLength;
  else await kept.body?.cancel();
  if (file.kind === 'speech') return isWholeSpeech(kept.headers, size) ? size : undefined;
  return Number.isSafeInteger(size) && size > 0 ? size : undefined;
}

/** The file's size as the server tells it before sending it (a `HEAD`), else `undefined`. */
export async function announcedSize(file: LibraryFile): Promise<number | undefined> {
  try {
    const answer = await fetch(file.url, {
      method: 'HEAD',
      credentials: 'omit',
      cache: 'no-store',
    });
    const length = Number(answer.headers.get('Content-Length'));
    return answer.ok && Number.isSafeInteger(length) && length > 0 ? length : undefined;
  } catch {
    return undefined;
  }
}

/** Stores the whole file; a list is kept by the service worker as it passes, and checked there. */
export async function store(file: LibraryFile, partial: PartialFile): Promise<void> {
  const cache = await caches.open(cacheOf[file.kind]);
  const body = wholeBody(partial);
  if (file.kind === 'speech') {
    const headers = keptSpeechHeaders(partial.first!, partial.length!, true);
    await cache.put(file.url, new Response(body, { status: 200, headers }));
  } else {
    const headers = new Headers({
      'Content-Type': partial.first!.headers.get('Content-Type') ?? '',
      'Content-Length': String(partial.length),
    });
    await cache.put(file.url, new Response(body, { status: 200, headers }));
  }
}

/** A list goes through the worker, whose content route checks it decodes and keeps it. */
export async function keepList(file: LibraryFile, signal: AbortSignal): Promise<number> {
  const answer = await fetch(file.url, { credentials: 'omit', signal });
  const size = (await answer.blob()).size;
  if (!answer.ok) throw new UnusableAnswer(`${file.url}: answered ${answer.status}`);
  // The worker stores it once the answer is handed over; give it a moment to land.
  for (let wait = 0; wait < 40; wait++) {
    if ((await keptSize(file)) !== undefined) return size;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new UnusableAnswer(`${file.url}: the answer was not kept`);
}

/** Keeps a speech the player kept as it passed as one the reader chose: a copy on the device. */
export async function markChosen(url: string): Promise<void> {
  const cache = await caches.open(SPEECH_CACHE_NAME);
  const kept = await cache.match(url, { ignoreVary: true });
  if (!kept?.body || kept.headers.has(CHOSEN_HEADER)) {
    await kept?.body?.cancel();
    return;
  }
  const headers = new Headers(kept.headers);
  headers.set(CHOSEN_HEADER, '1');
  // Streamed across, not read as a blob: a blob would hold the entry it replaces, which would
  // then stay counted in the storage estimate after the speech is removed.
  await cache.put(url, new Response(kept.body, { status: 200, headers }));
}
