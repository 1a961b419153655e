// What the speech route checks of an answer: whether it may be kept, played, or neither. The
// checks themselves are shared with the page, which keeps the speeches the reader chooses.
import { isWholeSpeech } from '../platform/offlineMedia/protocol.ts';

export { cannotBeSpeech, wholeLength } from '../platform/offlineMedia/protocol.ts';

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
  if (isWholeSpeech(kept.headers, body.size)) {
    return new Response(body, { status: 200, headers: kept.headers });
  }
  await cache.delete(url, { ignoreVary: true });
  return undefined;
}
