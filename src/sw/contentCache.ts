/// <reference lib="webworker" />
import type { WorkboxPlugin } from 'workbox-core';
import { Route } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { resolveApiBaseUrl } from '../network/apiBaseUrl.ts';
import { KEPT_COPY_HEADER, type KeptCopyReason } from '../network/keptCopy.ts';
import {
  CONTENT_CACHE_NAME,
  freshCopyMessage,
} from '../platform/serviceWorker/freshCopyMessage.ts';
import { isContentListUrl } from './contentListUrl.ts';
import { isGoodWireAnswer } from './wireAnswer.ts';

declare const self: ServiceWorkerGlobalScope;

/**
 * How long a content answer may take, when a copy is kept, before the copy is shown instead: the
 * answer has to arrive whole within it, since only a whole answer shows it is content. Short
 * enough that a reader on a dead connection (a tunnel, a captive portal that swallows requests)
 * is not left with a spinner. The network answer still lands in the kept copy when it comes
 * later, and the page showing the copy is told if it differs.
 */
export const NETWORK_TIME_LIMIT_SECONDS = 4;

const apiBase = resolveApiBaseUrl(import.meta.env.VITE_API_BASE_URL, `${self.location.origin}/`);

interface AnswerState {
  /** What the decode of the network's answer found, once it has answered. */
  good?: Promise<boolean>;
  /** Set once the network failed, or answered with something that is not content. */
  failed?: true;
  /** Set when the kept copy was served because the network had not answered in time. */
  servedSlow?: true;
}

const stateOf = (state: unknown) => state as AnswerState;

/**
 * One plugin for the whole life of a content request, so that its callbacks share what they
 * learnt: the network's answer is decoded once (a list can be megabytes), both to choose between
 * it and the kept copy and to decide whether it may replace the copy; and the copy is marked with
 * why it was served, which only the request's own history knows.
 */
const contentAnswers: WorkboxPlugin = {
  /**
   * An answer that is not content (an error status, a captive portal's page, a proxy's error
   * body, a half-sent answer) counts as no network when a kept copy is there: the reader gets the
   * copy, not the error message. With no copy the answer goes through as it came, and the screen
   * says the request failed.
   */
  fetchDidSucceed: async ({ request, response, state }) => {
    const good = isGoodWireAnswer(response);
    stateOf(state).good = good;
    const kept = await self.caches.match(request, {
      cacheName: CONTENT_CACHE_NAME,
      ignoreVary: true,
    });
    // With nothing to fall back on, the page starts reading at once (a large list decodes while
    // it arrives); with a copy, the answer must prove itself whole first.
    if (!kept || (await good)) return response;
    throw new Error(`content: ${request.url} answered ${response.status}; the kept copy stands`);
  },

  fetchDidFail: ({ state }) => {
    stateOf(state).failed = true;
    return Promise.resolve();
  },

  // A fetch that is not yet done when the copy is asked for is one that ran out of time.
  cachedResponseWillBeUsed: ({ cachedResponse, state }) => {
    if (!cachedResponse) return Promise.resolve(null);
    const answer = stateOf(state);
    const reason = answer.failed ? 'offline' : 'slow';
    if (reason === 'slow') answer.servedSlow = true;
    return Promise.resolve(markKeptCopy(cachedResponse, reason));
  },

  cacheWillUpdate: async ({ response, state }) =>
    (await (stateOf(state).good ?? isGoodWireAnswer(response))) ? response : null,

  /**
   * The network's answer came after the copy had been served in its place: the page that shows
   * the copy is told when what it shows is now out of date, so the reader can take the fresh one.
   */
  cacheDidUpdate: async ({ request, oldResponse, newResponse, state }) => {
    if (!stateOf(state).servedSlow || !oldResponse) return;
    const [before, after] = await Promise.all([oldResponse.text(), newResponse.text()]);
    if (before === after) return;
    const windows = await self.clients.matchAll({ type: 'window' });
    for (const client of windows) client.postMessage(freshCopyMessage(request.url));
  },
};

// The page has to be able to tell a kept copy from a fresh answer, and why, to say so once.
function markKeptCopy(cachedResponse: Response, reason: KeptCopyReason): Response {
  const headers = new Headers(cachedResponse.headers);
  headers.set(KEPT_COPY_HEADER, reason);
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
}

// The last good answer of every content kind, for reading with no network. Search is left to
// the network: its answers depend on the text and would fill the quota with one-off results.
export function contentListRoute(): Route | undefined {
  if (!apiBase) return undefined;
  return new Route(
    ({ request, url }) => request.method === 'GET' && isContentListUrl(url, apiBase),
    new NetworkFirst({
      cacheName: CONTENT_CACHE_NAME,
      networkTimeoutSeconds: NETWORK_TIME_LIMIT_SECONDS,
      // The kept copy is matched by address only: a header in Vary must not hide it offline.
      matchOptions: { ignoreVary: true },
      plugins: [contentAnswers],
    }),
  );
}
