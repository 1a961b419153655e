/*
 * Checks that reading a large answer as a byte stream ends the same way as handing the whole text
 * to `parseAnswer`, which serves as the reference. Each test builds a JSON text larger than
 * `WORKER_THRESHOLD`, streams it in chunks, and reduces both results to plain values that can be
 * compared.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { NetworkDataJson } from '../models/NetworkResponse.ts';
import { parseAnswer } from './decodeAnswer.ts';
import { readAnswer, WORKER_THRESHOLD } from './readAnswer.ts';

/** A body arriving in chunks of `size` bytes, as a network answer does. */
function bodyOf(text: string, size = 64 * 1024): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  // `at` is a byte offset, so a chunk may end inside a character. The last slice is simply
  // shorter, and the pull after it closes the stream.
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
    },
  });
}

type Outcome = NetworkDataJson[] | string;

/**
 * A failure is reduced to its error's name, so a comparison also catches two sides failing
 * differently.
 */
function outcomeOf(result: ReturnType<typeof parseAnswer>): Outcome {
  return result.kind === 'response'
    ? result.response.dataList.map((item) => item.toJson())
    : result.error.name;
}

// Padding that takes every answer past the size decoded in the worker.
const filler = {
  title: 'پر',
  content: 'ن'.repeat(WORKER_THRESHOLD),
  type: '2',
  cover: null,
  time: null,
  id: 'filler',
};

const text = fc.option(fc.string({ unit: 'grapheme' }), { nil: null });
const items = fc.array(
  fc.record({ title: text, content: text, type: text, cover: text, time: text, id: text }),
  { maxLength: 30 },
);

describe('a large answer decoded in the worker', () => {
  it('gives the same records as decoding on the page, absent and empty fields kept apart', async () => {
    await fc.assert(
      fc.asyncProperty(items, async (list) => {
        // The closing item puts empty strings beside the filler's null `cover`, so every run holds
        // both kinds of field whatever fast-check generates.
        const answer = JSON.stringify([[filler, ...list, { ...filler, title: '', cover: '' }]]);
        expect(outcomeOf(await readAnswer(bodyOf(answer)))).toEqual(outcomeOf(parseAnswer(answer)));
      }),
      { numRuns: 15 },
    );
  });

  it('splits no character cut between two chunks', async () => {
    const answer = JSON.stringify([[filler, { ...filler, title: 'سلام دنیا' }]]);
    // The filler's letters take two bytes each, so with odd chunk sizes every second boundary
    // within their run falls inside a letter.
    for (const size of [1001, 4097]) {
      expect(outcomeOf(await readAnswer(bodyOf(answer, size)))).toEqual(
        outcomeOf(parseAnswer(answer)),
      );
    }
  });

  it.each([
    ['a bad item after thousands of good ones', JSON.stringify([[filler, filler, { id: 7 }]])],
    ['a body cut short', JSON.stringify([[filler, filler]]).slice(0, -3)],
    ['an object at the top', JSON.stringify({ items: [filler, filler] })],
    ['an empty array at the top', `[${' '.repeat(WORKER_THRESHOLD + 1)}]`],
  ])('is a failure, never a partial list, for %s', async (_, answer) => {
    const result = await readAnswer(bodyOf(answer));
    expect(result.kind).toBe('failure');
    expect(outcomeOf(result)).toEqual(outcomeOf(parseAnswer(answer)));
  });
});
