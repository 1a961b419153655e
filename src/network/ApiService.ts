import { type ContentType, contentTypeIds } from '../enums/ContentType.ts';
import type { NetworkData } from '../models/NetworkResponse.ts';
import { boundQuery } from '../lib/persian/searchFolding.ts';
import { type ApiResult, noResponse } from './ApiResult.ts';
import { parseApiBaseUrl, resolveApiBaseUrl } from './apiBaseUrl.ts';
import { keptCopyReason, markKeptCopy } from './keptCopy.ts';
import { readAnswer } from './decoding/readAnswer.ts';
import { freshCopyMark } from '../platform/serviceWorker/index.ts';

export type { ApiResult } from './ApiResult.ts';

export interface RequestOptions {
  /**
   * Aborting ends the request quietly: the result is `noResponse` and nothing is logged, since the
   * caller asked for it. The promise still never rejects.
   */
  readonly signal?: AbortSignal;
  /**
   * Called at most once, with the first items of a large answer that have been checked while the
   * rest is still being decoded. They are not an answer: the whole may yet turn out malformed, so
   * nothing may be shown from them; they let a caller prepare what it will draw.
   */
  readonly onFirstItems?: (items: readonly NetworkData[]) => void;
}

/** A client of one content server. Both operations may run at once; neither ever rejects. */
export interface ContentServerClient {
  readonly baseUrl: string;
  /** GET `<base><kind id>.php`: every item of one kind. */
  getData(kind: ContentType, options?: RequestOptions): Promise<ApiResult>;
  /**
   * GET `<base>search.php?searchText=<text>`, the text form-encoded and sent even when empty; only
   * its first `maxQueryLength` characters, the ones a search reads.
   */
  search(text: string, options?: RequestOptions): Promise<ApiResult>;
}

/** A client of the content server at `baseUrl` (checked now; throws when it is not usable). */
export function createApiService(baseUrl: string | URL): ContentServerClient {
  const base = parseApiBaseUrl(baseUrl).href;
  return Object.freeze({
    baseUrl: base,
    getData(kind: ContentType, options?: RequestOptions) {
      return request(new URL(`${contentTypeIds[kind]}.php`, base), options);
    },
    search(text: string, options?: RequestOptions) {
      const url = new URL('search.php', base);
      url.search = new URLSearchParams({ searchText: boundQuery(text) }).toString();
      return request(url, options);
    },
  });
}

async function request(url: URL, options: RequestOptions = {}): Promise<ApiResult> {
  const { signal, onFirstItems } = options;
  const since = freshCopyMark();
  try {
    // No headers of our own and no credentials: the server needs neither, and a plain GET stays a
    // simple cross-origin request (no preflight) when the API sits on another origin.
    const response = await fetch(url, {
      method: 'GET',
      credentials: 'omit',
      redirect: 'follow',
      signal,
    });
    if (!response.ok) {
      // Unread bodies hold the connection open until collected.
      response.body?.cancel().catch(() => {});
      console.debug(`ApiService: GET ${loggable(url)} answered HTTP ${response.status}`);
      return noResponse;
    }
    return markKeptCopy(
      await readAnswer(response.body, signal, onFirstItems),
      keptCopyReason(response),
      url.href,
      since,
    );
  } catch (error) {
    if (signal?.aborted) return noResponse;
    console.debug(`ApiService: GET ${loggable(url)} failed: ${describeError(error)}`);
    return noResponse;
  }
}

// The query holds what the user typed; the log needs only which resource failed.
function loggable(url: URL): string {
  return `${url.origin}${url.pathname}`;
}

function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch says only "fetch failed" and puts the reason (ECONNREFUSED, ...) in `cause`.
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${error.message}${cause}`;
}

// Checked as the module loads, so a bad VITE_API_BASE_URL stops the app at start-up rather than
// failing each request. Without a page (Node) and without a setting there is no default at all.
const defaultBaseUrl = resolveApiBaseUrl(
  import.meta.env.VITE_API_BASE_URL,
  typeof location === 'undefined' ? undefined : location.href,
);

/** The base URL of the app's own content server. Throws in a process with no page and no setting. */
export function defaultApiBaseUrl(): string {
  if (defaultBaseUrl === undefined) {
    throw new Error('No content server: set VITE_API_BASE_URL, or run inside a page.');
  }
  return defaultBaseUrl.href;
}

let defaultClient: ContentServerClient | undefined;

function defaultService(): ContentServerClient {
  defaultClient ??= createApiService(defaultApiBaseUrl());
  return defaultClient;
}

/**
 * The app's content server client, at `defaultApiBaseUrl()`. (In a Node process without
 * VITE_API_BASE_URL its operations throw at once, as there is no server to reach.)
 */
export const ApiService: ContentServerClient = Object.freeze({
  get baseUrl() {
    return defaultApiBaseUrl();
  },
  getData: (kind: ContentType, options?: RequestOptions) => defaultService().getData(kind, options),
  search: (text: string, options?: RequestOptions) => defaultService().search(text, options),
});
