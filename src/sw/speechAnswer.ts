// What the speech route checks of an answer: whether it may be kept, played, or neither. The
// checks themselves are shared with the page, which keeps the speeches the reader chooses.
import { isWholeSpeech } from '../platform/offlineMedia/protocol.ts';

export { cannotBeSpeech, wholeLength } from '../platform/offlineMedia/protocol.ts';

/**
 * The kept copy of the speech at `url`, if its headers say it is whole: typed as audio, with a
 * declared length. Its body is checked against that length as it is read: one that ends short or
 * runs long fails there, and the entry is dropped, so the player never takes a part for the whole.
 *
 * The body is streamed, never read as a blob: in Chromium a blob of a kept entry holds the entry
 * until the blob is collected, which in a worker may be never before it stops, and a delete
 * meanwhile frees nothing. A stream lets go the moment it is read through or cancelled;
 * `onLetGo` is told then.
 */
export async function wholeKept(
  cache: Pick<Cache, 'match' | 'delete'>,
  url: string,
  onLetGo: () => void = () => {},
): Promise<Response | undefined> {
  const kept = await cache.match(url, { ignoreVary: true });
  if (!kept) return undefined;
  const length = Number(kept.headers.get('Content-Length'));
  if (!kept.body || !isWholeSpeech(kept.headers, length)) {
    await kept.body?.cancel();
    await cache.delete(url, { ignoreVary: true });
    return undefined;
  }
  const reader = kept.body.getReader();
  let passed = 0;
  const drop = async (controller: ReadableStreamDefaultController<Uint8Array>, why: string) => {
    await reader.cancel().catch(() => {});
    await cache.delete(url, { ignoreVary: true });
    controller.error(new Error(`${url}: the kept copy ${why}`));
    onLetGo();
  };
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      const step = await reader.read().catch(() => undefined);
      if (step === undefined) return drop(controller, 'could not be read');
      if (step.done) {
        if (passed !== length) return drop(controller, `ended after ${passed} of ${length} bytes`);
        controller.close();
        onLetGo();
        return;
      }
      passed += step.value.byteLength;
      if (passed > length) return drop(controller, `ran past its ${length} bytes`);
      controller.enqueue(step.value);
    },
    async cancel(reason) {
      await reader.cancel(reason).catch(() => {});
      onLetGo();
    },
  });
  return new Response(body, { status: 200, headers: kept.headers });
}
