import { describe, expect, it } from 'vitest';
import { rangeAnswer } from './rangeAnswer.ts';

const BYTES = Uint8Array.from({ length: 100 }, (_, i) => i);

/** The kept file, its body in pieces of `piece` bytes as a store hands it over. */
function kept(piece = BYTES.length): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (let at = 0; at < BYTES.length; at += piece)
        controller.enqueue(BYTES.slice(at, at + piece));
      controller.close();
    },
  });
  return new Response(body, {
    status: 200,
    headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': '100' },
  });
}

const asking = (range?: string) =>
  new Request('https://app.example/media/voice/1.mp3', range ? { headers: { Range: range } } : {});

describe('a range answered from a kept file', () => {
  it.each([
    ['the first bytes', 'bytes=0-9', 0, 9],
    ['from a point to the end', 'bytes=90-', 90, 99],
    ['a player opening the file', 'bytes=0-', 0, 99],
    ['a suffix', 'bytes=-5', 95, 99],
    ['a suffix longer than the file', 'bytes=-500', 0, 99],
    ['an end past the file', 'bytes=98-1000', 98, 99],
    ['within one piece', 'bytes=12-17', 12, 17],
    ['across pieces', 'bytes=15-41', 15, 41],
    ['on piece edges', 'bytes=30-59', 30, 59],
  ])('%s (%s): 206 with exactly those bytes', async (_, range, start, end) => {
    for (const piece of [100, 7, 10]) {
      const answer = await rangeAnswer(asking(range), kept(piece));
      expect(answer.status).toBe(206);
      expect(answer.headers.get('Content-Range')).toBe(`bytes ${start}-${end}/100`);
      expect(answer.headers.get('Content-Length')).toBe(String(end - start + 1));
      expect(answer.headers.get('Content-Type')).toBe('audio/mpeg');
      expect([...new Uint8Array(await answer.arrayBuffer())], `in pieces of ${piece}`).toEqual([
        ...BYTES.slice(start, end + 1),
      ]);
    }
  });

  it('a body that ends before the asked range fails, rather than ending short', async () => {
    const short = new Response(BYTES.slice(0, 50), {
      headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': '100' },
    });
    const answer = await rangeAnswer(asking('bytes=40-79'), short);
    await expect(answer.arrayBuffer()).rejects.toThrow();
  });

  it.each([['bytes=100-'], ['bytes=250-300'], ['bytes=-0']])(
    '%s cannot be given: 416 naming the length',
    async (range) => {
      const answer = await rangeAnswer(asking(range), kept());
      expect(answer.status).toBe(416);
      expect(answer.headers.get('Content-Range')).toBe('bytes */100');
    },
  );

  it.each([
    ['no Range', undefined],
    ['several ranges', 'bytes=0-1,5-6'],
    ['a malformed range', 'bytes=9-2'],
    ['another unit', 'items=0-1'],
  ])('%s: the whole file with 200', async (_, range) => {
    const answer = await rangeAnswer(asking(range), kept());
    expect(answer.status).toBe(200);
    expect((await answer.arrayBuffer()).byteLength).toBe(100);
  });
});
