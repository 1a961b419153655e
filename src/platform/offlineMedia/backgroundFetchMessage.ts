import { cannotBeSpeech, keptSpeechHeaders, wholeLength } from './protocol.ts';

/**
 * Background Fetch, where the browser has it (Chromium): what the page and the worker share. A
 * large collection's files are handed to the browser, which goes on with the app closed; the
 * worker keeps each file once whole and checked, as the page would.
 */
export const BACKGROUND_FETCH_PREFIX = 'lumivara-library-';

/** A collection this large is handed to the browser, where it can be. */
export const BACKGROUND_FETCH_BYTES = 50 * 1024 * 1024;

export const backgroundFetchId = (collection: string) => `${BACKGROUND_FETCH_PREFIX}${collection}`;

/** The parts of the API used, which TypeScript's own library does not describe yet. */
export interface BackgroundFetchRegistrationLike extends EventTarget {
  readonly id: string;
  readonly downloadTotal: number;
  readonly downloaded: number;
  readonly result: '' | 'success' | 'failure';
  abort(): Promise<boolean>;
  matchAll(): Promise<BackgroundFetchRecordLike[]>;
}

export interface BackgroundFetchRecordLike {
  readonly request: Request;
  readonly responseReady: Promise<Response>;
}

export interface BackgroundFetchManagerLike {
  fetch(
    id: string,
    requests: string[],
    options: { title: string; downloadTotal: number },
  ): Promise<BackgroundFetchRegistrationLike>;
  get(id: string): Promise<BackgroundFetchRegistrationLike | undefined>;
}

/**
 * Keeps in `cache`, as a speech the reader chose, what `record` brought, once whole and checked;
 * resolves to its length, or `undefined` when nothing was kept. A record answers only once its
 * file has come whole, so one still on its way after `waitMs` counts as unfinished: after an
 * abort it may never answer.
 */
export async function keepFinishedRecord(
  cache: Cache,
  record: BackgroundFetchRecordLike,
  waitMs: number,
): Promise<number | undefined> {
  const response = await Promise.race([
    record.responseReady.catch(() => undefined),
    new Promise<undefined>((resolve) => setTimeout(resolve, waitMs)),
  ]);
  const length = response && wholeLength(response);
  if (!response || length === undefined || cannotBeSpeech(response)) return undefined;
  const body = await response.blob();
  if (body.size !== length) return undefined;
  const headers = keptSpeechHeaders(response, length, true);
  await cache.put(record.request.url, new Response(body, { status: 200, headers }));
  return length;
}
