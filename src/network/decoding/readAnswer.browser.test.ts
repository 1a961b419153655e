/*
 * Holds `readAnswer` to the result of `parseAnswer`, which takes the same text whole and so serves
 * as the reference. Hand-made streams bring the bytes in, and `outcomeOf` reduces both results to
 * values that `toEqual` can compare. The abort and pacing tests watch the work itself: they spy on
 * the prototypes of `PackedItemsReader` and `WorkerDecoding`, call the original through, and
 * restore it so that later tests run unspied.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { NetworkDataJson } from '../../models/NetworkResponse.ts';
import { PackedItemsReader } from './answerDecoderMessages.ts';
import { parseAnswer } from './decodeAnswer.ts';
import { readAnswer, WORKER_THRESHOLD } from './readAnswer.ts';
import { WorkerDecoding } from './WorkerDecoding.ts';

/** A body arriving in chunks of `size` bytes, as a network answer does. */
function bodyOf(text: string, size = 64 * 1024): ReadableStream<Uint8Array> {
  // The cuts are made in the encoded bytes, not in the string, so a chunk may end in the middle of
  // a character.
  const bytes = new TextEncoder().encode(text);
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
 * Failures are compared by error name alone; a difference in their messages goes unnoticed here.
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

/**
 * Null and the empty string can both come up, and a grapheme may take several UTF-16 units, the
 * unit in which `packItems` counts its lengths.
 */
const text = fc.option(fc.string({ unit: 'grapheme' }), { nil: null });
const items = fc.array(
  fc.record({ title: text, content: text, type: text, cover: text, time: text, id: text }),
  { maxLength: 30 },
);

describe('a large answer decoded in the worker', () => {
  it('gives the same records as decoding on the page, absent and empty fields kept apart', async () => {
    await fc.assert(
      fc.asyncProperty(items, async (list) => {
        // The last item holds both cases side by side: its empty title packs as length 0, its null
        // time as -1. Reading either back as the other would break the equality.
        const answer = JSON.stringify([[filler, ...list, { ...filler, title: '', cover: '' }]]);
        expect(outcomeOf(await readAnswer(bodyOf(answer)))).toEqual(outcomeOf(parseAnswer(answer)));
      }),
      { numRuns: 15 },
    );
  });

  it('splits no character cut between two chunks, or between two pieces of one chunk', async () => {
    // A chunk of a megabyte is decoded in pieces; one byte more before the text moves every cut
    // between pieces to the middle of a two-byte character or away from it.
    for (const lead of ['', 'x']) {
      const first = { ...filler, title: `${lead}${filler.title}` };
      const answer = JSON.stringify([[first, { ...filler, title: 'سلام دنیا' }]]);
      // Odd sizes make successive cuts alternate between even and odd offsets, so within the long
      // run of two-byte letters some fall inside a letter. The two fillers' contents alone come to
      // 1 MiB (2 × 262,144 letters × 2 bytes), so the largest size gives one full chunk, handed
      // over in four pieces of 256 KiB.
      for (const size of [1001, 4097, 1 << 20]) {
        expect(outcomeOf(await readAnswer(bodyOf(answer, size)))).toEqual(
          outcomeOf(parseAnswer(answer)),
        );
      }
    }
  });

  // Far more items than the decoder sends in one batch, each batch made into records over several
  // turns of the page's thread.
  const many = Array.from({ length: 4321 }, (_, n) => ({
    title: `حکایت ${n}`,
    content: 'متن '.repeat(20),
    type: '2',
    cover: n % 3 ? null : `c${n}.jpg`,
    time: null,
    id: `i${n}`,
  }));

  it('gives every record of an answer of many batches, in order', async () => {
    const answer = JSON.stringify([[filler, ...many]]);
    const result = await readAnswer(bodyOf(answer));
    expect(outcomeOf(result)).toEqual(outcomeOf(parseAnswer(answer)));
    expect(result.kind === 'response' && result.response.dataList.length).toBe(many.length + 1);
  });

  it('stops when aborted while the records are still being made', async () => {
    const controller = new AbortController();
    const answer = new TextEncoder().encode(JSON.stringify([[filler, ...many, ...many]]));
    const body = new ReadableStream<Uint8Array>({
      start(stream) {
        stream.enqueue(answer);
        stream.close();
      },
    });
    const { read: original } = PackedItemsReader.prototype;
    const read = vi.spyOn(PackedItemsReader.prototype, 'read');
    // Only the first read aborts, and it still does its work; later calls would fall through to
    // the real method and be counted.
    read.mockImplementationOnce(function (this: PackedItemsReader, ...args) {
      controller.abort(new Error('left the screen'));
      original.apply(this, args);
    });
    await expect(readAnswer(body, controller.signal)).rejects.toThrow('left the screen');
    // Taken once the promise has rejected, so any read during the wait below would raise the
    // count.
    const turns = read.mock.calls.length;
    // Batches still on their way are dropped, not made into records.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(read.mock.calls.length).toBe(turns);
    read.mockRestore();
  });

  it('hands nothing of a chunk over in the task that brought it once a frame is overdue', async () => {
    // As a body read from the cache comes: megabytes at once, at the end of a long task.
    const answer = new TextEncoder().encode(JSON.stringify([[filler, filler, filler, filler]]));
    let frames = 0;
    let counting = requestAnimationFrame(function count() {
      frames++;
      counting = requestAnimationFrame(count);
    });
    let framesAtChunk = -1;
    const body = new ReadableStream<Uint8Array>({
      async pull(stream) {
        await new Promise(requestAnimationFrame);
        // Spinning for 40 ms straight after a frame blocks the next one for longer than the
        // pacer's 24 ms limit, so the frame is overdue when the chunk arrives.
        const until = performance.now() + 40;
        while (performance.now() < until);
        framesAtChunk = frames;
        stream.enqueue(answer);
        stream.close();
      },
    });
    const framesAtSend: number[] = [];
    const { send: original } = WorkerDecoding.prototype;
    const send = vi.spyOn(WorkerDecoding.prototype, 'send');
    send.mockImplementation(function (this: WorkerDecoding, ...args) {
      framesAtSend.push(frames);
      original.apply(this, args);
    });
    try {
      const result = await readAnswer(body);
      expect(result.kind).toBe('response');
    } finally {
      send.mockRestore();
      cancelAnimationFrame(counting);
    }
    // Only the first send matters: the count can have risen only if a frame callback ran between
    // the chunk's arrival and that send.
    expect(framesAtSend[0]).toBeGreaterThan(framesAtChunk);
  });

  it.each([
    [
      'a bad item at the end of many batches',
      JSON.stringify([[filler, ...many, ...many, { ...filler, id: 7 }]]),
    ],
    ['a bad item after thousands of good ones', JSON.stringify([[filler, filler, { id: 7 }]])],
    ['a body cut short', JSON.stringify([[filler, filler]]).slice(0, -3)],
    ['an object at the top', JSON.stringify({ items: [filler, filler] })],
    ['an empty array at the top', `[${' '.repeat(WORKER_THRESHOLD + 1)}]`],
  ])('is a failure, never a partial list, for %s', async (_, answer) => {
    const result = await readAnswer(bodyOf(answer));
    // Checked on its own, because the comparison below would also pass if both ways of decoding
    // wrongly gave the same list.
    expect(result.kind).toBe('failure');
    expect(outcomeOf(result)).toEqual(outcomeOf(parseAnswer(answer)));
  });
});
