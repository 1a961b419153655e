import { afterEach, describe, expect, it } from 'vitest';
import { cannotBeSpeech, wholeKept, wholeLength } from './speechAnswer.ts';

const BODY = new Uint8Array(100);

function answer(status: number, headers: Record<string, string>, body: BodyInit | null = BODY) {
  return new Response(body, { status, headers });
}

const audio = { 'Content-Type': 'audio/mpeg', 'Content-Length': '100' };

describe('an answer that brings the whole speech', () => {
  it.each([
    ['a 206 from the first byte to the last', 206, { 'Content-Range': 'bytes 0-99/100' }, 100],
    ['a 200 (no range asked, or the range ignored)', 200, {}, 100],
    ['a 206 of the first bytes only', 206, { 'Content-Range': 'bytes 0-49/100' }, undefined],
    ['a 206 from a later byte', 206, { 'Content-Range': 'bytes 50-99/100' }, undefined],
    ['a 206 of a file of unknown size', 206, { 'Content-Range': 'bytes 0-99/*' }, undefined],
    ['an encoded body', 200, { 'Content-Encoding': 'gzip' }, undefined],
    ['a type other than audio', 200, { 'Content-Type': 'application/octet-stream' }, undefined],
    ['no declared length', 200, { 'Content-Length': '' }, undefined],
    ['an error status', 500, {}, undefined],
  ])('%s: %s', (_, status, extra, expected) => {
    const headers = Object.fromEntries(
      Object.entries({ ...audio, ...extra }).filter(([, value]) => value !== ''),
    );
    expect(wholeLength(answer(status, headers))).toBe(expected);
  });
});

describe('an answer that cannot be a speech', () => {
  it.each([
    [
      'an empty 200',
      answer(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': '0' }, null),
      true,
    ],
    ['a page', answer(200, { 'Content-Type': 'text/html' }, '<p>login</p>'), true],
    ['an error body', answer(200, { 'Content-Type': 'application/json' }, '{}'), true],
    ['a speech', answer(206, audio), false],
    ['an octet stream', answer(200, { 'Content-Type': 'application/octet-stream' }), false],
    [
      'an error status (the player reports it)',
      answer(404, { 'Content-Type': 'text/plain' }),
      false,
    ],
  ])('%s', (_, response, expected) => {
    expect(cannotBeSpeech(response)).toBe(expected);
  });
});

describe('a kept speech', () => {
  const NAME = 'whole-kept-test';
  const url = new URL('/media/voice/kept.mp3', location.href).href;
  afterEach(() => caches.delete(NAME));

  it.each([
    ['of another type', { ...audio, 'Content-Type': 'text/html' }, BODY],
    ['empty', { ...audio, 'Content-Length': '0' }, new Uint8Array(0)],
  ])('%s: dropped at once', async (_, headers, body) => {
    const cache = await caches.open(NAME);
    await cache.put(url, new Response(body, { headers }));
    expect(await wholeKept(cache, url)).toBeUndefined();
    expect(await cache.keys()).toHaveLength(0);
  });

  it('whole and of an audio type: played from the device, and let go of once read', async () => {
    const cache = await caches.open(NAME);
    await cache.put(url, new Response(BODY, { headers: audio }));
    let letGo = 0;
    const kept = await wholeKept(cache, url, () => letGo++);
    expect(letGo).toBe(0);
    expect(new Uint8Array(await kept!.arrayBuffer())).toEqual(BODY);
    expect(letGo).toBe(1);
    expect(await cache.keys()).toHaveLength(1);
  });

  it.each([
    ['shorter than its declared length', '200'],
    ['longer than its declared length', '50'],
  ])('%s: the answer fails where it is found out, and the entry is dropped', async (_, length) => {
    const cache = await caches.open(NAME);
    await cache.put(url, new Response(BODY, { headers: { ...audio, 'Content-Length': length } }));
    let letGo = 0;
    const kept = await wholeKept(cache, url, () => letGo++);
    await expect(kept!.arrayBuffer()).rejects.toThrow();
    expect(letGo).toBe(1);
    expect(await cache.keys()).toHaveLength(0);
  });

  it('a player that stops reading lets the entry go', async () => {
    const cache = await caches.open(NAME);
    await cache.put(url, new Response(BODY, { headers: audio }));
    let letGo = 0;
    const kept = await wholeKept(cache, url, () => letGo++);
    await kept!.body!.cancel();
    expect(letGo).toBe(1);
  });
});
