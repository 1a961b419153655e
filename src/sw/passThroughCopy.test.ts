import { describe, expect, it } from 'vitest';
import { passThroughCopy } from './passThroughCopy.ts';

/** A source of `chunks` that counts how many of them have been read from it. */
function countedSource(chunks: number[][], failAfter?: number) {
  let pulled = 0;
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (failAfter !== undefined && pulled === failAfter) {
          controller.error(new Error('the connection broke'));
          return;
        }
        const next = chunks[pulled];
        if (next === undefined) {
          controller.close();
          return;
        }
        pulled++;
        controller.enqueue(Uint8Array.from(next));
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, pulled: () => pulled };
}

async function bytesOf(stream: ReadableStream<Uint8Array>): Promise<number[]> {
  return [...new Uint8Array(await new Response(stream).arrayBuffer())];
}

/** Settles to the copy's bytes, or to the word 'failed'. */
const copyOutcome = (copy: ReadableStream<Uint8Array>) =>
  bytesOf(copy).catch(() => 'failed' as const);

describe('a body copied as it passes to its reader', () => {
  it('gives reader and copy the same bytes when the body is whole', async () => {
    const { stream } = countedSource([[1, 2], [3], [4, 5, 6]]);
    const { forReader, copy } = passThroughCopy(stream, 6);
    const [read, copied] = await Promise.all([bytesOf(forReader), copyOutcome(copy)]);
    expect(read).toEqual([1, 2, 3, 4, 5, 6]);
    expect(copied).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ['ends short of its length', [[1, 2], [3]], 6, undefined],
    [
      'runs past its length',
      [
        [1, 2],
        [3, 4],
      ],
      3,
      undefined,
    ],
    ['breaks on the way', [[1, 2], [3], [4]], 4, 2],
  ])('fails the copy, not the whole reading, when the body %s', async (_, chunks, length, fail) => {
    const { stream } = countedSource(chunks, fail);
    const { forReader, copy } = passThroughCopy(stream, length);
    const read = bytesOf(forReader).catch(() => 'broken' as const);
    expect(await copyOutcome(copy)).toBe('failed');
    expect(await read).toEqual(fail === undefined ? chunks.flat() : 'broken');
  });

  it('reads the source only as far as the reader has asked, whatever the copy wants', async () => {
    const { stream, pulled } = countedSource([[1], [2], [3], [4]]);
    const { forReader, copy } = passThroughCopy(stream, 4);
    const outcome = copyOutcome(copy);
    const reader = forReader.getReader();
    await reader.read();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pulled()).toBe(1);

    await reader.cancel();
    expect(await outcome).toBe('failed');
    expect(pulled()).toBe(1);
  });

  it('lets the reader go on when the copy is given up', async () => {
    const { stream } = countedSource([[1], [2], [3]]);
    const { forReader, copy } = passThroughCopy(stream, 3);
    await copy.cancel();
    expect(await bytesOf(forReader)).toEqual([1, 2, 3]);
  });
});
