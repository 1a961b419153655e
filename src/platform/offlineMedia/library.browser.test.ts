/*
 * Runs the library's removal against real Cache Storage: six small lists are put straight into the
 * cache, tracked until measured as kept, then removed while the status is polled. The reported
 * count and the cache itself are checked separately, since the status comes from memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cacheOf } from './keptFiles.ts';
import { webOfflineLibrary } from './library.ts';
import type { LibraryCollection } from './libraryTypes.ts';

const collection: LibraryCollection = {
  id: 'removal-test',
  files: Array.from({ length: 6 }, (_, i) => ({
    url: new URL(`/removal-test/list-${i}.json`, location.href).href,
    kind: 'list' as const,
  })),
};

async function keepAll(): Promise<void> {
  const cache = await caches.open(cacheOf.list);
  for (const { url } of collection.files) {
    // 50 pairs of "0," plus "[0]" make 103 ASCII characters, so the string's length is also the
    // byte count that measuring reads from the header.
    const body = `[${'0,'.repeat(50)}0]`;
    await cache.put(url, new Response(body, { headers: { 'Content-Length': `${body.length}` } }));
  }
}

async function stillKept(): Promise<number> {
  const cache = await caches.open(cacheOf.list);
  const found = await Promise.all(collection.files.map(({ url }) => cache.match(url)));
  return found.filter(Boolean).length;
}

afterEach(async () => {
  const cache = await caches.open(cacheOf.list);
  await Promise.all(collection.files.map(({ url }) => cache.delete(url)));
});

describe('removing a kept collection', () => {
  it('counts it as kept until every copy is gone, then as empty', async () => {
    await keepAll();
    webOfflineLibrary.track(collection);
    await expect
      .poll(() => webOfflineLibrary.status(collection.id))
      .toMatchObject({ state: 'idle', keptFiles: 6 });

    // Whatever redraws the screen meanwhile reads the status: it must never show a collection
    // half kept while its files are being deleted.
    const seen = new Set<number>();
    // Set in `finally`, so a failed removal also ends the loop and then rejects at the await
    // below.
    let done = false;
    const removal = webOfflineLibrary.remove(collection.id).finally(() => (done = true));
    while (!done) {
      seen.add(webOfflineLibrary.status(collection.id)!.keptFiles);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await removal;
    // The loop can end without sampling the finished state; this read guarantees it.
    seen.add(webOfflineLibrary.status(collection.id)!.keptFiles);

    expect([...seen].sort()).toEqual([0, 6]);
    expect(await stillKept()).toBe(0);
  });
});
