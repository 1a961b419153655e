/*
 * Tests trimming against a real Cache, first by `trimToBytes` alone, then through the plugin,
 * whose running ledger of sizes must agree with what the cache holds from one store to the next.
 * Entry order decides what is dropped, so the tests compare the kept paths in order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cacheByteLimitPlugin, trimToBytes } from './cacheByteLimit.ts';

const NAME = 'byte-limit-test';

/**
 * Entries are put one after another, so index order is stored order. Without the header, `sizeOf`
 * has to measure the body.
 */
async function filledCache(sizes: number[], withLength = true): Promise<Cache> {
  const cache = await globalThis.caches.open(NAME);
  for (const [index, size] of sizes.entries()) {
    const headers: Record<string, string> = withLength ? { 'Content-Length': String(size) } : {};
    await cache.put(`/media/${index}.jpg`, new Response(new Uint8Array(size), { headers }));
  }
  return cache;
}

async function kept(cache: Cache): Promise<string[]> {
  return (await cache.keys()).map((request) => new URL(request.url).pathname);
}

afterEach(async () => {
  await globalThis.caches.delete(NAME);
});

describe('the picture cache byte bound', () => {
  it.each([
    ['with length headers', true],
    ['measuring the bodies', false],
  ])('drops the oldest entries until the rest fit (%s)', async (_name, withLength) => {
    const cache = await filledCache([400, 300, 200, 100], withLength);
    // The total is 1000: dropping 400 leaves 600, and dropping 300 leaves 300, which fits in 350.
    await trimToBytes(cache, 350);
    expect(await kept(cache)).toEqual(['/media/2.jpg', '/media/3.jpg']);
  });

  it('keeps everything that already fits, up to the bound itself', async () => {
    const cache = await filledCache([200, 150]);
    await trimToBytes(cache, 350);
    expect(await kept(cache)).toEqual(['/media/0.jpg', '/media/1.jpg']);
  });
});

describe('the picture cache trim as pictures are stored', () => {
  /** The cache with a count of the entries read from it. */
  function counted(cache: Cache) {
    // `sizeOf` is given the result of one `match`, so counting matches counts the entries
    // measured.
    const reads = { count: 0 };
    const wrapped = {
      keys: () => cache.keys(),
      delete: (key: RequestInfo | URL, options?: CacheQueryOptions) => cache.delete(key, options),
      match: (key: RequestInfo | URL, options?: CacheQueryOptions) => {
        reads.count += 1;
        return cache.match(key, options);
      },
    };
    return { wrapped, reads };
  }

  // Puts the entry before calling the plugin, because the ledger reads sizes from the cache, not
  // from `newResponse`. The hook waits for its queued trim, so the cache can be checked on return.
  async function store(
    plugin: ReturnType<typeof cacheByteLimitPlugin>,
    cache: Cache,
    name: string,
    size: number,
  ) {
    const request = new Request(new URL(`/media/${name}.jpg`, location.href));
    await cache.put(request, new Response(new Uint8Array(size)));
    await plugin.cacheDidUpdate!({
      cacheName: NAME,
      request,
      newResponse: new Response(),
      state: {},
    } as never);
  }

  it('reads every entry once, then only the picture stored, and keeps the bound', async () => {
    const cache = await filledCache([100, 100, 100]);
    const { wrapped, reads } = counted(cache);
    const plugin = cacheByteLimitPlugin(450, () => Promise.resolve(wrapped));
    await store(plugin, cache, 'a', 100);
    // The first store measures the three entries already there and the new one; 400 bytes fit in
    // 450.
    expect(reads.count).toBe(4);
    expect(await kept(cache)).toEqual([
      '/media/0.jpg',
      '/media/1.jpg',
      '/media/2.jpg',
      '/media/a.jpg',
    ]);

    // Each store brings the total to 500, so one oldest entry goes and 400 remain; only the new
    // entry is read.
    for (const name of ['b', 'c', 'd']) await store(plugin, cache, name, 100);
    expect(reads.count).toBe(4 + 3);
    expect(await kept(cache)).toEqual([
      '/media/a.jpg',
      '/media/b.jpg',
      '/media/c.jpg',
      '/media/d.jpg',
    ]);
  });

  it('counts a picture stored again once, as the newest', async () => {
    const cache = await filledCache([200]);
    const plugin = cacheByteLimitPlugin(450, () => globalThis.caches.open(NAME));
    await store(plugin, cache, 'a', 200);
    // Replacing 200 bytes with 200 leaves the total at 400 and moves the entry behind `a`. Counted
    // twice, it would make 600 and push `a` out.
    await store(plugin, cache, '0', 200);
    await store(plugin, cache, 'b', 50);
    expect(await kept(cache)).toEqual(['/media/a.jpg', '/media/0.jpg', '/media/b.jpg']);
    // 450 plus 100 is 550, so `a`, now the oldest, goes and 350 remain.
    await store(plugin, cache, 'c', 100);
    expect(await kept(cache)).toEqual(['/media/0.jpg', '/media/b.jpg', '/media/c.jpg']);
  });

  it('lets an entry deleted meanwhile by another hand free its room when reached', async () => {
    const cache = await filledCache([200, 200]);
    const plugin = cacheByteLimitPlugin(450, () => globalThis.caches.open(NAME));
    await store(plugin, cache, 'a', 40);
    // The ledger still counts these 200 bytes, so the next store makes 540. The trim reaches the
    // missing entry first and subtracts its size, and at 340 nothing else has to go.
    await cache.delete(new URL('/media/0.jpg', location.href).href);
    await store(plugin, cache, 'b', 100);
    expect(await kept(cache)).toEqual(['/media/1.jpg', '/media/a.jpg', '/media/b.jpg']);
  });
});
