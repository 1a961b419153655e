import { afterEach, describe, expect, it } from 'vitest';
import { trimToBytes } from './cacheByteLimit.ts';

const NAME = 'byte-limit-test';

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
    await trimToBytes(cache, 350);
    expect(await kept(cache)).toEqual(['/media/2.jpg', '/media/3.jpg']);
  });

  it('keeps everything that already fits, up to the bound itself', async () => {
    const cache = await filledCache([200, 150]);
    await trimToBytes(cache, 350);
    expect(await kept(cache)).toEqual(['/media/0.jpg', '/media/1.jpg']);
  });
});
