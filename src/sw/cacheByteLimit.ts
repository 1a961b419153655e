import type { WorkboxPlugin } from 'workbox-core';

/** The parts of a Cache that trimming needs. */
export type TrimmableCache = Pick<Cache, 'keys' | 'match' | 'delete'>;

async function sizeOf(response: Response | undefined): Promise<number> {
  if (!response) return 0;
  // A kept answer's body is let go of at once, read or not: in Chromium one left to the collector
  // (a blob, or a body never read) holds its entry, and a trim meanwhile frees nothing.
  const declared = Number(response.headers.get('Content-Length'));
  if (Number.isFinite(declared) && declared > 0) {
    await response.body?.cancel();
    return declared;
  }
  // Without a length header the body has to be measured.
  return (await response.arrayBuffer()).byteLength;
}

/** The keys of a cache in the order they are to give way, first to go first. */
export type GiveWayOrder = (keys: readonly Request[]) => Promise<readonly Request[]>;

/**
 * `keys()` lists entries in the order they were stored, and a cache-first cache never rewrites
 * one, so the first keys are the oldest.
 */
const storedOrder: GiveWayOrder = (keys) => Promise.resolve(keys);

/**
 * Deletes entries of `cache`, in `order` (by default the oldest stored first), until the bodies
 * it keeps add up to at most `maxBytes`.
 */
export async function trimToBytes(
  cache: TrimmableCache,
  maxBytes: number,
  order: GiveWayOrder = storedOrder,
): Promise<void> {
  const keys = await order(await cache.keys());
  const sizes = await Promise.all(
    keys.map(async (key) => sizeOf(await cache.match(key, { ignoreVary: true }))),
  );
  let total = sizes.reduce((sum, size) => sum + size, 0);
  for (let i = 0; i < keys.length && total > maxBytes; i++) {
    await cache.delete(keys[i]!, { ignoreVary: true });
    total -= sizes[i]!;
  }
}

/**
 * What a cache-first cache holds, by address in stored order, with the sum of their sizes: read
 * from the cache once, then kept up to date by each store and each trim, so that a store costs the
 * reading of one entry instead of every entry's. Another hand (Workbox's expiration) may delete an
 * entry meanwhile; its size then stays counted until the trim reaches it and finds it gone.
 */
class Ledger {
  private constructor(
    private readonly sizes: Map<string, number>,
    private total: number,
  ) {}

  static async read(cache: TrimmableCache): Promise<Ledger> {
    const keys = await cache.keys();
    const sizes = await Promise.all(
      keys.map(async (key) => sizeOf(await cache.match(key, { ignoreVary: true }))),
    );
    return new Ledger(
      new Map(keys.map((key, n) => [key.url, sizes[n]!])),
      sizes.reduce((sum, size) => sum + size, 0),
    );
  }

  /** A store of `url`: a replaced entry leaves its place, and the new one is the newest. */
  stored(url: string, size: number): void {
    this.total += size - (this.sizes.get(url) ?? 0);
    this.sizes.delete(url);
    this.sizes.set(url, size);
  }

  async trim(cache: TrimmableCache, maxBytes: number): Promise<void> {
    for (const [url, size] of this.sizes) {
      if (this.total <= maxBytes) return;
      await cache.delete(url, { ignoreVary: true });
      this.sizes.delete(url);
      this.total -= size;
    }
  }
}

/**
 * Keeps a runtime cache within `maxBytes` (Workbox's expiration bounds only entries and age),
 * deleting the oldest stored first. Trims run one after another, so two pictures stored at once
 * cannot both count the other's entry and delete too much. The cache is measured in full once per
 * life of the worker, at its first store; after that a store reads only the stored entry.
 */
export function cacheByteLimitPlugin(
  maxBytes: number,
  openCache: (name: string) => Promise<TrimmableCache>,
): WorkboxPlugin {
  let queue: Promise<void> = Promise.resolve();
  const ledgers = new Map<string, Ledger>();
  return {
    cacheDidUpdate: async ({ cacheName, request }) => {
      queue = queue
        .then(async () => {
          const cache = await openCache(cacheName);
          let ledger = ledgers.get(cacheName);
          if (ledger) {
            ledger.stored(
              request.url,
              await sizeOf(await cache.match(request, { ignoreVary: true })),
            );
          } else {
            // Read after the store, so the stored entry is counted already.
            ledger = await Ledger.read(cache);
            ledgers.set(cacheName, ledger);
          }
          await ledger.trim(cache, maxBytes);
        })
        .catch(() => {
          // A failed trim leaves the cache a little over its bound until the next picture, which
          // measures it afresh.
          ledgers.delete(cacheName);
        });
      await queue;
    },
  };
}
