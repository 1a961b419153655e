// What the speech route checks of an answer: whether it may be kept, played, or neither.

const isAudioType = (type: string | null) => (type ?? '').toLowerCase().startsWith('audio/');

/**
 * The kept copy of the speech at `url`, if it is whole: as long as it was declared and typed as
 * audio. Anything else is dropped, so the player is never handed a part.
 */
export async function wholeKept(
  cache: Pick<Cache, 'match' | 'delete'>,
  url: string,
): Promise<Response | undefined> {
  const kept = await cache.match(url, { ignoreVary: true });
  if (!kept) return undefined;
  const body = await kept.blob();
  if (isAudioType(kept.headers.get('Content-Type')) && body.size > 0) {
    if (body.size === Number(kept.headers.get('Content-Length'))) {
      return new Response(body, { status: 200, headers: kept.headers });
    }
  }
  await cache.delete(url, { ignoreVary: true });
  return undefined;
}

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
