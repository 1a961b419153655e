// What the page and the service worker both write and read about kept media: the caches' names,
// the shape of a kept speech, and the checks an answer passes before it may be kept.

/** Speeches kept whole: those the player fetched as they passed, and those the reader chose. */
export const SPEECH_CACHE_NAME = 'lumivara-speeches';

/** Covers and photos the reader chose to keep; the picture route looks here first. */
export const KEPT_PICTURES_CACHE_NAME = 'lumivara-kept-pictures';

/**
 * Marks a speech the reader chose to keep. Such a speech stays until the reader removes it: the
 * budget of speeches kept as they were played, and the room made on a quota error, pass it by.
 */
export const CHOSEN_HEADER = 'X-Lumivara-Chosen';

/**
 * Where the page tells the worker that the device asks to save data (the worker cannot see the
 * page's connection): an entry of the settings cache, present while it is on.
 */
export const SAVE_DATA_FLAG_CACHE = 'lumivara-settings';
export const SAVE_DATA_FLAG_KEY = '/__lumivara/save-data';

const isAudioType = (type: string | null) => (type ?? '').toLowerCase().startsWith('audio/');

/**
 * The length of the whole file when `response` carries all of it from its first byte (a player
 * opening a speech asks `bytes=0-`), else `undefined`.
 */
export function wholeLength(response: Response): number | undefined {
  // An opaque answer cannot be read, and an encoded one is not the file's own bytes.
  if (response.type === 'opaque' || response.type === 'error') return undefined;
  const encoding = response.headers.get('Content-Encoding');
  if (encoding !== null && encoding.toLowerCase() !== 'identity') return undefined;
  if (!isAudioType(response.headers.get('Content-Type')) || response.body === null) {
    return undefined;
  }
  const length = Number(response.headers.get('Content-Length'));
  if (!Number.isSafeInteger(length) || length <= 0) return undefined;
  // A 200 is the whole file, whether no range was asked or the server ignored it.
  if (response.status === 200) return length;
  if (response.status !== 206) return undefined;
  const match = /^bytes\s+0-(\d+)\/(\d+)$/i.exec(response.headers.get('Content-Range') ?? '');
  if (!match) return undefined;
  const [, end, total] = match;
  return Number(end) + 1 === length && Number(total) === length ? length : undefined;
}

/**
 * Whether `response` cannot be the speech asked for: a 2xx with no body at all or a text (a
 * captive portal's page, a proxy's error). Chromium's media element remembers an empty answer as
 * the whole file and opens the same address again without asking, for the rest of the session;
 * a network error it does not remember.
 */
export function cannotBeSpeech(response: Response): boolean {
  if (!response.ok || response.type === 'opaque') return false;
  const type = (response.headers.get('Content-Type') ?? '').toLowerCase();
  return (
    response.headers.get('Content-Length') === '0' ||
    response.body === null ||
    type.startsWith('text/') ||
    type.includes('json')
  );
}

/** Whether a kept entry holds a whole speech: typed as audio, as long as it was declared. */
export function isWholeSpeech(headers: Headers, size: number): boolean {
  return (
    isAudioType(headers.get('Content-Type')) &&
    size > 0 &&
    size === Number(headers.get('Content-Length'))
  );
}

/** The headers a speech is kept under, from the answer that brought its first bytes. */
export function keptSpeechHeaders(response: Response, length: number, chosen: boolean): Headers {
  const headers = new Headers({
    'Content-Type': response.headers.get('Content-Type')!,
    'Content-Length': String(length),
    'Accept-Ranges': 'bytes',
  });
  for (const name of ['ETag', 'Last-Modified']) {
    const value = response.headers.get(name);
    if (value !== null) headers.set(name, value);
  }
  if (chosen) headers.set(CHOSEN_HEADER, '1');
  return headers;
}
