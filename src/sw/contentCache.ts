/// <reference lib="webworker" />
import type { WorkboxPlugin } from 'workbox-core';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { resolveApiBaseUrl } from '../network/apiBaseUrl.ts';
import { KEPT_COPY_HEADER } from '../network/keptCopy.ts';
import { isContentListUrl } from './contentListUrl.ts';
import { isGoodWireAnswer, isJsonType } from './wireAnswer.ts';

declare const self: ServiceWorkerGlobalScope;

export const CONTENT_CACHE_NAME = 'lumivara-content';

/**
 * How long a content answer may take before the kept copy is shown instead. Long enough for a
 * 10,000-item list on a slow mobile link to start arriving, short enough that a reader on a
 * dead connection (a tunnel, a captive portal that swallows requests) is not left with a spinner.
 * The network answer still lands in the kept copy when it comes later.
 */
export const NETWORK_TIME_LIMIT_SECONDS = 4;

const apiBase = resolveApiBaseUrl(import.meta.env.VITE_API_BASE_URL, `${self.location.origin}/`);

const keepOnlyGoodAnswers: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) => ((await isGoodWireAnswer(response)) ? response : null),
};

/**
 * An answer that cannot be content (an error status, a captive portal's page) counts as no
 * network when a kept copy is there: the reader gets the copy, not the error message. With no
 * copy the answer goes through as it came, and the screen says the request failed.
 */
const keptCopyOverBadAnswer: WorkboxPlugin = {
  fetchDidSucceed: async ({ request, response }) => {
    if (response.status === 200 && isJsonType(response)) return response;
    const kept = await self.caches.match(request, {
      cacheName: CONTENT_CACHE_NAME,
      ignoreVary: true,
    });
    if (!kept) return response;
    throw new Error(`content: ${request.url} answered ${response.status}; the kept copy stands`);
  },
};

// The page has to be able to tell a kept copy from a fresh answer, to say so once.
const markKeptCopy: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cachedResponse }) => {
    if (!cachedResponse) return null;
    const headers = new Headers(cachedResponse.headers);
    headers.set(KEPT_COPY_HEADER, '1');
    const exposed = headers.get('Access-Control-Expose-Headers');
    headers.set(
      'Access-Control-Expose-Headers',
      exposed ? `${exposed}, ${KEPT_COPY_HEADER}` : KEPT_COPY_HEADER,
    );
    return new Response(cachedResponse.body, {
      status: cachedResponse.status,
      statusText: cachedResponse.statusText,
      headers,
    });
  },
};

// The last good answer of every content kind, for reading with no network. Search is left to
// the network: its answers depend on the text and would fill the quota with one-off results.
if (apiBase) {
  registerRoute(
    ({ request, url }) => request.method === 'GET' && isContentListUrl(url, apiBase),
    new NetworkFirst({
      cacheName: CONTENT_CACHE_NAME,
      networkTimeoutSeconds: NETWORK_TIME_LIMIT_SECONDS,
      // The kept copy is matched by address only: a header in Vary must not hide it offline.
      matchOptions: { ignoreVary: true },
      plugins: [keptCopyOverBadAnswer, keepOnlyGoodAnswers, markKeptCopy],
    }),
  );
}
