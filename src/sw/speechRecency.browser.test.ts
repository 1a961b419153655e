import { afterEach, describe, expect, it } from 'vitest';
import { trimToBytes } from './cacheByteLimit.ts';
import {
  SPEECH_PLAYS_CACHE_NAME,
  forgetPlaysBut,
  leastRecentlyPlayedFirst,
  notePlayed,
} from './speechRecency.ts';

const NAME = 'speech-recency-test';
const url = (name: string) => new URL(`/media/voice/${name}.mp3`, location.href).href;

/** Kept speeches of 100 bytes each, stored in the order given. */
async function keptSpeeches(names: string[]): Promise<Cache> {
  const cache = await caches.open(NAME);
  for (const name of names) {
    await cache.put(
      url(name),
      new Response(new Uint8Array(100), { headers: { 'Content-Length': '100' } }),
    );
  }
  return cache;
}

async function playInTurn(names: string[]): Promise<void> {
  for (const name of names) {
    await notePlayed(url(name));
    // Distinct instants, as listens are.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const names = async (cache: Cache) =>
  (await cache.keys()).map((key) => new URL(key.url).pathname.slice('/media/voice/'.length, -4));

afterEach(async () => {
  await caches.delete(NAME);
  await caches.delete(SPEECH_PLAYS_CACHE_NAME);
});

describe('kept speeches give way least recently played first', () => {
  it.each([
    ['the first kept, played again since', ['a', 'b', 'c'], ['b', 'c', 'a'], ['c', 'a']],
    ['played in the order kept', ['a', 'b', 'c'], ['a', 'b', 'c'], ['b', 'c']],
    ['one never noted', ['a', 'b', 'c'], ['c', 'a'], ['c', 'a']],
  ])('%s', async (_, stored, played, left) => {
    const cache = await keptSpeeches(stored);
    await playInTurn(played);
    await trimToBytes(cache, 200, leastRecentlyPlayedFirst);
    expect((await names(cache)).sort()).toEqual([...left].sort());
    expect(await leastRecentlyPlayedFirst(await cache.keys())).toEqual(
      left.map((name) => expect.objectContaining({ url: url(name) })),
    );
  });

  it('forgets the notes of speeches no longer kept', async () => {
    await playInTurn(['a', 'b']);
    await forgetPlaysBut(new Set([url('b')]));
    const plays = await caches.open(SPEECH_PLAYS_CACHE_NAME);
    expect((await plays.keys()).map((key) => key.url)).toEqual([url('b')]);
  });
});
