import type { WorkboxPlugin } from 'workbox-core';

/** The parts of a Cache that trimming needs. */
export type TrimmableCache = Pick<Cache, 'keys' | 'match' | 'delete'>;

async function sizeOf(response: Response | undefined): Promise<number> {
  if (!response) return 0;
  const declared = Number(response.headers.get('Content-Length'));
  if (Number.isFinite(declared) && declared > 0) return declared;
  // Without a length header the body has to be measured; a cached blob knows its size.
  return (await response.blob()).size;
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
 * Keeps a runtime cache within `maxBytes` (Workbox's expiration bounds only entries and age).
 * Trims run one after another, so two pictures stored at once cannot both count the other's
 * entry and delete too much.
 */
export function cacheByteLimitPlugin(
  maxBytes: number,
  openCache: (name: string) => Promise<TrimmableCache>,
): WorkboxPlugin {
  let queue: Promise<void> = Promise.resolve();
  return {
    cacheDidUpdate: async ({ cacheName }) => {
      queue = queue
        .then(async () => trimToBytes(await openCache(cacheName), maxBytes))
        .catch(() => {
          // A failed trim leaves the cache a little over its bound until the next picture.
        });
      await queue;
    },
  };
}
