/// <reference lib="webworker" />
import type { BackgroundFetchRegistrationLike } from '../platform/offlineMedia/backgroundFetchMessage.ts';
import {
  BACKGROUND_FETCH_PREFIX,
  keepFinishedRecord,
} from '../platform/offlineMedia/backgroundFetchMessage.ts';
import { SPEECH_CACHE_NAME } from '../platform/offlineMedia/protocol.ts';
import { keptHeaders } from './speechCache.ts';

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

/** The worker has no page waiting on it: a record is given long to answer. */
const UNFINISHED_AFTER_MS = 5000;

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
      if (await keptHeaders(cache, record.request.url)) continue;
      await keepFinishedRecord(cache, record, UNFINISHED_AFTER_MS);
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
