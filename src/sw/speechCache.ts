/// <reference lib="webworker" />
import { registerRoute } from 'workbox-routing';
import { isKeepSpeechMessage } from '../platform/offlineMedia/protocol.ts';
import { trimToBytes } from './cacheByteLimit.ts';
import { contentMediaOrigins, isContentMedia } from './contentImages.ts';
import { rangeAnswer } from './rangeAnswer.ts';

declare const self: ServiceWorkerGlobalScope;

export const SPEECH_CACHE_NAME = 'lumivara-speeches';

/** What kept speeches may take on the device together; the oldest kept go first. */
export const SPEECH_BYTE_BUDGET = 200 * 1024 * 1024;

const origins = contentMediaOrigins(
  import.meta.env.VITE_API_BASE_URL,
  self.location.origin,
  import.meta.env.VITE_MEDIA_ORIGINS,
);

// One speech at a time, so two kept at once cannot both count the other and trim too much.
let queue: Promise<void> = Promise.resolve();

self.addEventListener('message', (event) => {
  if (!isKeepSpeechMessage(event.data)) return;
  const url = new URL(event.data.url);
  if (!isContentMedia(url, origins)) return;
  queue = queue.then(() => keepSpeech(url.href)).catch(() => {});
  event.waitUntil(queue);
});

async function keepSpeech(url: string): Promise<void> {
  const cache = await self.caches.open(SPEECH_CACHE_NAME);
  if (await cache.match(url, { ignoreVary: true })) return;
  // The whole file, not the player's ranges: a kept copy must be complete to seek in.
  const response = await fetch(url, { credentials: 'omit' });
  const type = response.headers.get('Content-Type') ?? '';
  const length = Number(response.headers.get('Content-Length'));
  if (response.status !== 200 || !type.startsWith('audio/') || length > SPEECH_BYTE_BUDGET) {
    await response.body?.cancel();
    return;
  }
  await putMakingRoom(cache, url, response);
  await trimToBytes(cache, SPEECH_BYTE_BUDGET);
}

/**
 * Stores the speech; when the device's quota is full, the oldest kept speeches make room, one by
 * one, until it fits or none is left (then it is simply not kept).
 */
async function putMakingRoom(cache: Cache, url: string, response: Response): Promise<void> {
  const body = await response.blob();
  for (;;) {
    try {
      await cache.put(url, new Response(body, { headers: response.headers }));
      return;
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'QuotaExceededError')) throw error;
      const [oldest] = await cache.keys();
      if (!oldest) return;
      await cache.delete(oldest, { ignoreVary: true });
    }
  }
}

// A kept speech plays and seeks from the device; any other sound goes to the network as before.
// Films are never kept: a few of them would take the whole budget.
registerRoute(
  ({ request, url }) => request.destination === 'audio' && isContentMedia(url, origins),
  async ({ request }) => {
    const cache = await self.caches.open(SPEECH_CACHE_NAME);
    const kept = await cache.match(request.url, { ignoreVary: true, ignoreSearch: false });
    return kept ? rangeAnswer(request, kept) : fetch(request);
  },
);
