import { CONTENT_CACHE_NAME, isFreshCopyMessage } from './freshCopyMessage.ts';

type Listener = () => void;

let noticesSoFar = 0;
const lastNotice = new Map<string, number>();
const listeners = new Map<string, Set<Listener>>();
let listening = false;

function listen(): void {
  if (listening || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  listening = true;
  const container = navigator.serviceWorker;
  container.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (!isFreshCopyMessage(event.data)) return;
    const { url } = event.data;
    lastNotice.set(url, ++noticesSoFar);
    for (const listener of [...(listeners.get(url) ?? [])]) listener();
  });
  // Messages wait in the container's queue until the page says it listens; without this they
  // would be held until the document has finished loading.
  container.startMessages();
}

/**
 * A mark of the worker's fresh-copy notices so far, taken before a request leaves, so that a
 * notice for it that comes before anyone watches is not missed (see `onFreshCopy`).
 */
export function freshCopyMark(): number {
  listen();
  return noticesSoFar;
}

/**
 * Calls `listener` once the service worker says that a fresher answer for `url` than the kept
 * copy it served has been kept; at once if it said so after `since` (a `freshCopyMark`). Returns
 * a stop.
 */
export function onFreshCopy(url: string, since: number, listener: Listener): () => void {
  listen();
  if ((lastNotice.get(url) ?? 0) > since) {
    let live = true;
    queueMicrotask(() => {
      if (live) listener();
    });
    return () => {
      live = false;
    };
  }
  let forUrl = listeners.get(url);
  if (!forUrl) listeners.set(url, (forUrl = new Set()));
  forUrl.add(listener);
  return () => {
    forUrl.delete(listener);
    if (forUrl.size === 0) listeners.delete(url);
  };
}

/**
 * The answer to `url` that the service worker keeps, read from the device: taking a fresh copy
 * it announced costs no further request. `undefined` when there is none or no cache storage.
 */
export async function readKeptAnswer(url: string): Promise<Response | undefined> {
  if (typeof caches === 'undefined') return undefined;
  return caches.match(url, { cacheName: CONTENT_CACHE_NAME, ignoreVary: true });
}
