// The bytes of a file the library was fetching when it paused or failed, kept on the device so a
// resume after the app was closed goes on with `Range` from where it stopped. They sit in a cache
// of their own, which no route of the service worker answers from: nothing here is played or
// shown. A file is stored where it is played only once whole and checked (`keptFiles.ts`).
import type { PartialFile } from './fetchResumable.ts';

export const PARTIAL_CACHE_NAME = 'lumivara-partial-downloads';

/** The whole file's length; the entry's own `Content-Length` is that of the bytes so far. */
const WHOLE_LENGTH_HEADER = 'X-Lumivara-Whole-Length';

/** The first answer's headers a resume needs: the type it is kept under and its validators. */
const KEPT_HEADERS = ['Content-Type', 'ETag', 'Last-Modified'];

/** Keeps what has come of `partial`; a file with nothing yet comes to nothing kept. */
export async function savePartial(partial: PartialFile): Promise<void> {
  try {
    const cache = await caches.open(PARTIAL_CACHE_NAME);
    if (partial.received === 0 || !partial.first || partial.length === undefined) {
      await cache.delete(partial.url);
      return;
    }
    const headers = new Headers({
      'Content-Length': String(partial.received),
      [WHOLE_LENGTH_HEADER]: String(partial.length),
    });
    for (const name of KEPT_HEADERS) {
      const value = partial.first.headers.get(name);
      if (value !== null) headers.set(name, value);
    }
    await cache.put(partial.url, new Response(new Blob(partial.chunks as BlobPart[]), { headers }));
  } catch (error) {
    // A device too full for even this fetches those bytes again on resume.
    console.debug(`library: ${partial.url}: its bytes so far were not kept: ${String(error)}`);
  }
}

/** What was kept of the file at `url`, or `undefined` when nothing usable is. */
export async function readPartial(url: string): Promise<PartialFile | undefined> {
  try {
    const kept = await caches.match(url, { cacheName: PARTIAL_CACHE_NAME });
    if (!kept) return undefined;
    const length = Number(kept.headers.get(WHOLE_LENGTH_HEADER));
    // Read into memory and let go: the download goes on from these bytes, held as a chunk.
    const bytes = new Uint8Array(await kept.arrayBuffer());
    const received = bytes.byteLength;
    if (
      !Number.isSafeInteger(length) ||
      received === 0 ||
      received >= length ||
      received !== Number(kept.headers.get('Content-Length'))
    ) {
      await dropPartial(url);
      return undefined;
    }
    const first = new Headers({ 'Content-Length': String(length) });
    for (const name of KEPT_HEADERS) {
      const value = kept.headers.get(name);
      if (value !== null) first.set(name, value);
    }
    return {
      url,
      chunks: [bytes],
      received,
      length,
      first: new Response(null, { status: 200, headers: first }),
    };
  } catch {
    return undefined;
  }
}

export async function dropPartial(url: string): Promise<void> {
  try {
    await (await caches.open(PARTIAL_CACHE_NAME)).delete(url);
  } catch {
    // Left behind, it is read back as the start of the file next time, or dropped then.
  }
}
