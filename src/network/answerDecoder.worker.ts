/// <reference lib="webworker" />
import { type FromDecoder, type ToDecoder, packItems } from './answerDecoderMessages.ts';
import { itemsOf } from '../models/NetworkResponse.ts';

declare const self: DedicatedWorkerGlobalScope;

/**
 * Items per message. Each batch is read back by the page in a task of its own, so it must stay
 * well inside a frame at CPU ×4; fewer, larger messages cost less in all.
 */
const BATCH = 1000;

// One answer at a time: the page gives each answer a worker of its own.
let decoder = new TextDecoder('utf-8');
let parts: string[] = [];

self.onmessage = ({ data }: MessageEvent<ToDecoder>) => {
  if ('bytes' in data) {
    parts.push(decoder.decode(data.bytes, { stream: true }));
    return;
  }
  parts.push(decoder.decode());
  const text = parts.join('');
  parts = [];
  decoder = new TextDecoder('utf-8');
  try {
    const items = itemsOf(JSON.parse(text));
    // Batches leave as soon as they are checked, so the page reads them while the rest is
    // checked; should a later item be bad, the page drops what it has.
    for (let start = 0; start < items.length; start += BATCH) {
      const batch = packItems(items, start, Math.min(items.length, start + BATCH));
      self.postMessage({ batch } satisfies FromDecoder, [batch.lengths.buffer]);
    }
    post({ done: items.length });
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    post({ failure: { name, message } });
  }
};

function post(message: FromDecoder): void {
  self.postMessage(message);
}
