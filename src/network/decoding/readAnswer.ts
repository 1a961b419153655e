import type { NetworkData } from '../../models/NetworkResponse.ts';
import { type Decoded, parseAnswer } from './decodeAnswer.ts';
import { type FramePacer, framePacer } from './framePacer.ts';
import { WorkerDecoding } from './WorkerDecoding.ts';

/**
 * Past this many bytes an answer is decoded off the page's thread: parsing 4 MB of JSON is one
 * task of some 60 ms on a slow phone, and no frame can be drawn during it. Below it, a worker's
 * round trip costs more than the parse.
 */
export const WORKER_THRESHOLD = 256 * 1024;
/**
 * The most handed to the worker in one task. A body read from the cache comes in chunks of
 * megabytes, and posting one copies it on the page's thread: a task of 40 ms and more on a slow
 * phone. Handed over in pieces, with the pacer between them, the frames go on.
 */
const PIECE_BYTES = 256 * 1024;

/**
 * Reads and decodes a successful answer's body. Throws only when reading fails (the connection
 * broke, or `signal` was aborted); an answer whose request is aborted before its last byte has
 * been decoded is never decoded at all. An answer decoded in the worker hands its first checked
 * items to `onFirstItems` before the rest is in (see `RequestOptions`).
 */
export async function readAnswer(
  body: ReadableStream<Uint8Array> | null,
  signal?: AbortSignal,
  onFirstItems?: (items: readonly NetworkData[]) => void,
): Promise<Decoded> {
  if (!body) return parseAnswer('');
  const chunks: Uint8Array[] = [];
  let size = 0;
  let worker: WorkerDecoding | undefined;
  const reader = body.getReader();
  // Only a large answer has enough chunks to crowd out the frames, and only its reading is paced.
  // The pacer watches the frames from the start all the same: a body that has arrived faster than
  // it is read comes as one chunk of megabytes, which the browser takes in a task of 30 ms and
  // more on a slow phone before the page sees it; the frame is then overdue, and no more of that
  // task goes to the chunk.
  const pacer = WorkerDecoding.available ? framePacer() : undefined;
  try {
    for (;;) {
      if (worker) await pacer?.pace();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.byteLength;
      if (worker) {
        await handOver(worker, value, pacer);
      } else if (size > WORKER_THRESHOLD && WorkerDecoding.available) {
        worker = new WorkerDecoding(onFirstItems);
        for (const chunk of chunks) await handOver(worker, chunk, pacer);
      }
    }
    signal?.throwIfAborted();
    const decoded = await worker?.finish(signal);
    if (decoded) return decoded;
  } catch (error) {
    worker?.cancel();
    throw error;
  } finally {
    pacer?.stop();
  }
  return parseAnswer(decodeUtf8(chunks));
}

async function handOver(worker: WorkerDecoding, chunk: Uint8Array, pacer?: FramePacer) {
  for (let start = 0; start < chunk.byteLength; start += PIECE_BYTES) {
    await pacer?.pace();
    worker.send(chunk.subarray(start, start + PIECE_BYTES));
  }
}

function decodeUtf8(chunks: readonly Uint8Array[]): string {
  const decoder = new TextDecoder('utf-8');
  const parts = chunks.map((chunk) => decoder.decode(chunk, { stream: true }));
  parts.push(decoder.decode());
  return parts.join('');
}
