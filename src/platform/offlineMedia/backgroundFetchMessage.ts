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
  matchAll(): Promise<{ request: Request; responseReady: Promise<Response> }[]>;
}

export interface BackgroundFetchManagerLike {
  fetch(
    id: string,
    requests: string[],
    options: { title: string; downloadTotal: number },
  ): Promise<BackgroundFetchRegistrationLike>;
  get(id: string): Promise<BackgroundFetchRegistrationLike | undefined>;
}
