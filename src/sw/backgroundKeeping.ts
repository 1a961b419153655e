/// <reference lib="webworker" />
import type { BackgroundFetchRegistrationLike } from '../platform/offlineMedia/backgroundFetchMessage.ts';
import { BACKGROUND_FETCH_PREFIX } from '../platform/offlineMedia/backgroundFetchMessage.ts';
import {
  cannotBeSpeech,
  keptSpeechHeaders,
  SPEECH_CACHE_NAME,
  wholeLength,
} from '../platform/offlineMedia/protocol.ts';

declare const self: ServiceWorkerGlobalScope;

type BackgroundFetchEvent = ExtendableEvent & {
  registration: BackgroundFetchRegistrationLike;
  updateUI?(options: { title: string }): Promise<void>;
};

export const BACKGROUND_FETCH_EVENTS = [
  'backgroundfetchsuccess',
  'backgroundfetchfail',
  'backgroundfetchabort',
] as const;

/**
 * The browser fetched a collection's speeches with the app closed, or stopped fetching them (a
 * pause, or the reader cancelled it in the browser's own list): each that came whole and is a
 * speech is kept as one the reader chose; the rest are fetched again when the library opens.
 */
async function keepFetched(event: BackgroundFetchEvent): Promise<void> {
  const cache = await self.caches.open(SPEECH_CACHE_NAME);
  for (const record of await event.registration.matchAll()) {
    try {
      // The page keeps what was finished before it pauses the fetch itself.
      const kept = await cache.match(record.request.url, { ignoreVary: true });
      await kept?.body?.cancel();
      if (kept) continue;
      // After an abort, the record of a file still on its way may never answer.
      const response = await Promise.race([
        record.responseReady,
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('unfinished')), 5000)),
      ]);
      const length = wholeLength(response);
      if (length === undefined || cannotBeSpeech(response)) continue;
      const body = await response.blob();
      if (body.size !== length) continue;
      const headers = keptSpeechHeaders(response, length, true);
      await cache.put(record.request.url, new Response(body, { status: 200, headers }));
    } catch {
      // A file that did not come, or that the device had no room for, is left for the page.
    }
  }
  if (event.type === 'backgroundfetchsuccess') await event.updateUI?.({ title: 'کتابخانهٔ آفلاین' });
}

export function onBackgroundFetchEnd(event: Event): void {
  const fetched = event as BackgroundFetchEvent;
  if (!fetched.registration.id.startsWith(BACKGROUND_FETCH_PREFIX)) return;
  fetched.waitUntil(keepFetched(fetched));
}
