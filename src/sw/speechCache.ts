/// <reference lib="webworker" />
import { Route } from 'workbox-routing';
import {
  CHOSEN_HEADER,
  keptSpeechHeaders,
  SAVE_DATA_FLAG_CACHE,
  SAVE_DATA_FLAG_KEY,
  SPEECH_CACHE_NAME,
} from '../platform/offlineMedia/protocol.ts';
import { freeBytes } from '../platform/storage/freeBytes.ts';
import { trimToBytes } from './cacheByteLimit.ts';
import { contentMediaOrigins, isContentMedia } from './contentImages.ts';
import { passThroughCopy } from './passThroughCopy.ts';
import { rangeAnswer } from './rangeAnswer.ts';
import { cannotBeSpeech, wholeKept, wholeLength } from './speechAnswer.ts';
import { forgetPlaysBut, leastRecentlyPlayedFirst, notePlayed } from './speechRecency.ts';

declare const self: ServiceWorkerGlobalScope;

export { SPEECH_CACHE_NAME };

/** What kept speeches may take on the device together; the least recently played go first. */
export const SPEECH_BYTE_BUDGET = 200 * 1024 * 1024;

const origins = contentMediaOrigins(
  import.meta.env.VITE_API_BASE_URL,
  self.location.origin,
  import.meta.env.VITE_MEDIA_ORIGINS,
);

// One trim at a time, so two speeches kept at once cannot both count the other and trim too much.
let trims: Promise<void> = Promise.resolve();

/**
 * The headers of a kept speech, its body let go of unread: a body left to the collector holds its
 * entry in Chromium, and deleting the entry meanwhile frees nothing.
 */
export async function keptHeaders(cache: Cache, key: RequestInfo): Promise<Headers | undefined> {
  const kept = await cache.match(key, { ignoreVary: true });
  await kept?.body?.cancel();
  return kept?.headers;
}

/**
 * The speeches kept as they were played, the least recently played first: the ones that may give
 * way. A speech the reader chose to keep stays until the reader removes it, and counts against no
 * budget but the device's.
 */
export async function implicitlyKeptFirstToGo(cache: Cache): Promise<readonly Request[]> {
  const keys = await cache.keys();
  const chosen = await Promise.all(
    keys.map(async (key) => (await keptHeaders(cache, key))?.has(CHOSEN_HEADER)),
  );
  return leastRecentlyPlayedFirst(keys.filter((_, i) => !chosen[i]));
}

async function trimSpeeches(cache: Cache): Promise<void> {
  const implicit = await implicitlyKeptFirstToGo(cache);
  await trimToBytes(cache, SPEECH_BYTE_BUDGET, () => Promise.resolve(implicit));
  await forgetPlaysBut(new Set((await cache.keys()).map((key) => key.url)));
}

/**
 * Stores `copy` as the speech at `url` while the player reads its own branch. The store commits
 * only a whole body; a copy that fails (the player stopped, the network broke, the device is
 * full) leaves nothing behind.
 */
async function keepCopy(
  url: string,
  response: Response,
  copy: ReadableStream<Uint8Array>,
  length: number,
): Promise<void> {
  const headers = keptSpeechHeaders(response, length, false);
  const cache = await self.caches.open(SPEECH_CACHE_NAME);
  try {
    await makeRoomFor(cache, length);
    await cache.put(url, new Response(copy, { status: 200, headers }));
  } catch {
    await copy.cancel().catch(() => {});
    return;
  }
  await notePlayed(url);
  trims = trims.then(() => trimSpeeches(cache)).catch(() => {});
  await trims;
}

/**
 * Drops the least recently played speeches while the device's quota leaves less than `bytes`
 * free: a streamed body cannot be stored a second time once the store has refused it.
 */
async function makeRoomFor(cache: Cache, bytes: number): Promise<void> {
  let free = await freeBytes();
  if (free === undefined) return;
  for (const key of await implicitlyKeptFirstToGo(cache)) {
    if (free >= bytes) return;
    const kept = await keptHeaders(cache, key);
    await cache.delete(key, { ignoreVary: true });
    free += Number(kept?.get('Content-Length')) || 0;
  }
}

/**
 * A cross-origin speech is asked for with CORS, so that its bytes can be read and kept; the
 * player's own request (no-cors) would bring an opaque answer.
 */
async function fetchSpeech(request: Request): Promise<Response> {
  if (new URL(request.url).origin === self.location.origin) return fetch(request);
  const headers = new Headers();
  const range = request.headers.get('Range');
  if (range !== null) headers.set('Range', range);
  try {
    return await fetch(request.url, { headers, mode: 'cors', credentials: 'omit' });
  } catch {
    return fetch(request);
  }
}

/**
 * Whether the device asks to save data: its request says so (Chromium's `Save-Data` header), or
 * the page, which sees the connection, left the flag.
 */
async function savingData(request: Request): Promise<boolean> {
  if (request.headers.get('Save-Data')?.toLowerCase() === 'on') return true;
  try {
    const settings = await self.caches.open(SAVE_DATA_FLAG_CACHE);
    return (await settings.match(SAVE_DATA_FLAG_KEY)) !== undefined;
  } catch {
    return false;
  }
}

/** Written and removed at once, only to make Chromium count the speeches' cache again. */
const RECOUNT_KEY = '/__lumivara/recount';

/**
 * Chromium counts a cache's size when it is written. An entry removed while it was being read
 * (a speech playing as the reader deletes it) stays counted in the storage estimate after its
 * last reader lets go, until the next write: once the answer is done with, a removed speech's
 * cache is written, so its bytes leave the estimate.
 */
async function recountIfRemoved(url: string): Promise<void> {
  try {
    const cache = await self.caches.open(SPEECH_CACHE_NAME);
    if (await keptHeaders(cache, url)) return;
    await cache.put(RECOUNT_KEY, new Response(''));
    await cache.delete(RECOUNT_KEY);
  } catch {
    // Only the figure shown waits for the next write.
  }
}

// A kept speech plays and seeks from the device. Any other goes to the network, and when the
// player's own request brings the whole file, what passes through is kept: a speech costs the
// bytes the player reads, once. Films are never kept: a few of them would take the whole budget.
export function speechRoute(): Route {
  return new Route(
    ({ request, url }) => request.destination === 'audio' && isContentMedia(url, origins),
    async ({ request, event }) => {
      const cache = await self.caches.open(SPEECH_CACHE_NAME);
      const kept = await wholeKept(cache, request.url, () => void recountIfRemoved(request.url));
      if (kept) {
        (event as ExtendableEvent).waitUntil(notePlayed(request.url));
        return rangeAnswer(request, kept);
      }
      const response = await fetchSpeech(request);
      if (cannotBeSpeech(response)) {
        await response.body?.cancel();
        return Response.error();
      }
      const length = wholeLength(response);
      if (length === undefined || length > SPEECH_BYTE_BUDGET) return response;
      // On a metered link nothing is kept unasked: the reader keeps what they choose to.
      if (await savingData(request)) return response;
      const { forReader, copy } = passThroughCopy(response.body!, length);
      (event as ExtendableEvent).waitUntil(keepCopy(request.url, response, copy, length));
      return new Response(forReader, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    },
  );
}
