/// <reference lib="webworker" />
import { type FromDecoder, type ToDecoder, packItems } from './answerDecoderMessages.ts';
import { ItemStreamParser } from './ItemStreamParser.ts';
import { itemsOf } from '../../models/NetworkResponse.ts';

declare const self: DedicatedWorkerGlobalScope;

/**
 * Items per message. Each batch is read back by the page in a task of its own, so it must stay
 * well inside a frame at CPU ×4; fewer, larger messages cost less in all. Receiving a batch of
 * 1,000 (some 400 KB of text) took the page 16 ms there, with a collection of the young heap.
 */
const BATCH = 400;

/** Bytes decoded and parsed at a time. */
const PIECE = 64 * 1024;

/**
 * One answer at a time: the page gives each answer a worker of its own. Its items are parsed,
 * checked and sent while the body still arrives; the page drops what it has unless the end
 * confirms the whole text.
 */
class Answer {
  private readonly decoder = new TextDecoder('utf-8');
  // The whole body stays at hand: a text the parser cannot follow is parsed whole at the end,
  // which also gives a bad answer its exact reason. Kept as bytes, not as the text decoded from
  // them: a string of Persian is two bytes a character for the markup too, and the text is made
  // again only in the rare case that needs it.
  private readonly bytes: Uint8Array[] = [];
  private readonly parser = new ItemStreamParser();
  /** Items parsed and not yet sent: a sent item is the page's, and is not kept here as well. */
  private readonly items: unknown[] = [];
  private sent = 0;
  /** Cleared at the first doubt; from then on nothing more is sent before the end. */
  private streaming = true;

  take(bytes: Uint8Array): void {
    this.bytes.push(bytes);
    // A fast link hands over the body in a few chunks of megabytes. Decoded in pieces, the text
    // costs less to make (one huge string is slower to build than many small ones), and batches
    // leave while the rest of the chunk is still parsed.
    // Once the parser has let go, the text waits for the end as bytes only.
    for (let at = 0; at < bytes.length && this.streaming; at += PIECE) {
      this.add(this.decoder.decode(bytes.subarray(at, at + PIECE), { stream: true }));
      this.send(false);
    }
  }

  end(): void {
    this.add(this.decoder.decode());
    const rest = this.streaming ? this.parser.end() : undefined;
    if (rest && this.send(true)) return post({ done: this.sent });
    const text = decodeWhole(this.bytes);
    this.bytes.length = 0;
    try {
      const items = itemsOf(JSON.parse(text));
      // The parser let go of a valid text (a huge item): what it sent are the first items of this
      // very parse, as it cuts only between items of the first element.
      sendBatches(items, this.sent, true);
      post({ done: items.length });
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      post({ failure: { name, message } });
    }
  }

  private add(piece: string): void {
    if (!this.streaming) return;
    for (const item of this.parser.push(piece)) this.items.push(item);
  }

  /** Sends the whole batches checked so far (all of them at the end); false once one is bad. */
  private send(last: boolean): boolean {
    if (!this.streaming) return false;
    try {
      const sent = sendBatches(this.items, 0, last);
      this.items.splice(0, sent);
      this.sent += sent;
      return true;
    } catch {
      this.streaming = false;
      return false;
    }
  }
}

function decodeWhole(chunks: readonly Uint8Array[]): string {
  const decoder = new TextDecoder('utf-8');
  const parts = chunks.map((chunk) => decoder.decode(chunk, { stream: true }));
  parts.push(decoder.decode());
  return parts.join('');
}

/** Packs and posts `items` from `from` on; returns how far it got (throws at a bad item). */
function sendBatches(items: readonly unknown[], from: number, last: boolean): number {
  let start = from;
  while (items.length - start >= BATCH || (last && start < items.length)) {
    const end = Math.min(items.length, start + BATCH);
    const batch = packItems(items, start, end);
    self.postMessage({ batch } satisfies FromDecoder, [batch.lengths.buffer]);
    start = end;
  }
  return start;
}

let answer = new Answer();

self.onmessage = ({ data }: MessageEvent<ToDecoder>) => {
  if ('bytes' in data) return answer.take(data.bytes);
  const ended = answer;
  answer = new Answer();
  ended.end();
};

function post(message: FromDecoder): void {
  self.postMessage(message);
}
