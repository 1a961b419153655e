/// <reference lib="webworker" />
import { implicitlyKeptFirstToGo, SPEECH_CACHE_NAME } from './speechCache.ts';

declare const self: ServiceWorkerGlobalScope;

// When the device's quota stops an answer or a picture from being kept, the least recently played
// kept speech makes room (the picture cache purges itself); one the reader chose stays. The answer still reaches the screen
// either way: keeping happens after it has been handed over.
export async function makeRoomOnQuotaError(): Promise<void> {
  const cache = await self.caches.open(SPEECH_CACHE_NAME);
  const [leastRecent] = await implicitlyKeptFirstToGo(cache);
  if (leastRecent) await cache.delete(leastRecent, { ignoreVary: true });
}
