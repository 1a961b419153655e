import { NetworkData, NetworkResponse, WireFormatError } from '../../models/NetworkResponse.ts';
import { type FromDecoder, PackedItemsReader, type ToDecoder } from './answerDecoderMessages.ts';
import type { Decoded } from './decodeAnswer.ts';

// One idle decoder is kept, so the next large answer does not wait for a worker to start.
let idle: Worker | undefined;

function startWorker(): Worker {
  // Vite bundles the worker only when it meets this exact `new Worker(new URL(...))` shape.
  return new Worker(new URL('./answerDecoder.worker.ts', import.meta.url), {
    type: 'module',
    name: 'answer decoder',
  });
}

function takeWorker(): Worker {
  const worker = idle ?? startWorker();
  idle = undefined;
  return worker;
}

/**
 * Starts the idle decoder ahead of a large answer that may come soon: a worker's start (fetching
 * and running its script) would otherwise sit between the answer's last byte and its rows.
 */
export function prepareDecoder(): void {
  if (!WorkerDecoding.available || idle) return;
  const worker = startWorker();
  // Until an answer takes it, a worker that fails to start is dropped, so that no answer waits on
  // it; once taken, the decoding's own handler sees the failure and the page decodes instead.
  worker.onerror = (event) => {
    event.preventDefault();
    worker.terminate();
    if (idle === worker) idle = undefined;
  };
  idle = worker;
}

function giveBack(worker: Worker): void {
  worker.onmessage = null;
  worker.onerror = null;
  if (idle) worker.terminate();
  else idle = worker;
}

/** How long one turn of making records may hold the page's thread. */
const SLICE_MS = 8;
/** Records made between looks at the clock. */
const STEP = 200;

/**
 * Decodes one answer in a worker of its own while its bytes arrive, so the page's thread never
 * holds the text or parses it. The items come back in batches, turned into records a slice at a
 * time with a task of its own each, so frames are drawn in between however fast the batches
 * come; the result settles only when the last one is in, so a bad answer is never a partial list.
 */
export class WorkerDecoding {
  static readonly available = typeof Worker !== 'undefined';

  private readonly worker = takeWorker();
  private readonly items: NetworkData[] = [];
  /** Batches received and not yet made into records, the one being read first. */
  private readonly waiting: PackedItemsReader[] = [];
  private reading: ReturnType<typeof setTimeout> | undefined;
  /** How many items the worker said it sent, once it has said so. */
  private expected: number | undefined;
  private readonly outcome: Promise<Decoded | undefined>;
  private settle: (decoded: Decoded | undefined) => void = () => {};
  private finished = false;

  constructor(private onFirstItems?: (items: readonly NetworkData[]) => void) {
    this.outcome = new Promise((resolve) => (this.settle = resolve));
    this.worker.onmessage = ({ data }: MessageEvent<FromDecoder>) => this.receive(data);
    // A worker that cannot start (a failed script load) yields nothing; the caller decodes.
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.stop(undefined);
    };
  }

  /**
   * Hands over a chunk of the body; the caller keeps its own copy. A view is posted with its whole
   * buffer, so a piece of a larger chunk goes as a copy of its own, moved rather than cloned.
   */
  send(bytes: Uint8Array): void {
    if (this.finished) return;
    const own = bytes.slice();
    this.worker.postMessage({ bytes: own } satisfies ToDecoder, [own.buffer]);
  }

  /**
   * The decoded answer once the body has ended, or `undefined` when the worker broke down (the
   * caller then decodes the bytes itself). An abort ends the work at once and rejects.
   */
  finish(signal?: AbortSignal): Promise<Decoded | undefined> {
    this.post({ end: true });
    if (!signal) return this.outcome;
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        this.cancel();
        reject(signal.reason);
      };
      if (signal.aborted) return onAbort();
      signal.addEventListener('abort', onAbort, { once: true });
      void this.outcome.then((decoded) => {
        signal.removeEventListener('abort', onAbort);
        resolve(decoded);
      });
    });
  }

  /** Drops the answer; a worker that may be busy with it is ended rather than kept. */
  cancel(): void {
    if (this.finished) return;
    this.finished = true;
    this.worker.terminate();
    this.drop();
    this.settle(undefined);
  }

  private post(message: ToDecoder): void {
    if (!this.finished) this.worker.postMessage(message);
  }

  private receive(data: FromDecoder): void {
    if ('batch' in data) {
      this.waiting.push(new PackedItemsReader(data.batch));
      this.reading ??= setTimeout(() => this.read());
    } else if ('done' in data) {
      this.expected = data.done;
      this.reading ??= setTimeout(() => this.read());
    } else {
      this.stop({ kind: 'failure', error: revive(data.failure) });
    }
  }

  /** Makes records for one slice of time; another turn follows while batches wait. */
  private read(): void {
    this.reading = undefined;
    if (this.finished) return;
    const until = performance.now() + SLICE_MS;
    while (this.waiting.length > 0 && performance.now() < until) {
      const reader = this.waiting[0]!;
      reader.read(this.items, STEP);
      if (reader.done) this.waiting.shift();
    }
    const first = this.onFirstItems;
    if (first && this.items.length > 0) {
      this.onFirstItems = undefined;
      // A copy: the list goes on growing here, and the caller may keep what it was given.
      first(this.items.slice());
    }
    if (this.waiting.length > 0) {
      this.reading = setTimeout(() => this.read());
    } else if (this.expected !== undefined) {
      if (this.expected !== this.items.length) return this.stop(undefined);
      this.stop({ kind: 'response', response: new NetworkResponse(this.items) });
    }
  }

  private drop(): void {
    clearTimeout(this.reading);
    this.waiting.length = 0;
  }

  private stop(decoded: Decoded | undefined): void {
    if (this.finished) return;
    this.finished = true;
    this.drop();
    if (decoded) giveBack(this.worker);
    else this.worker.terminate();
    this.settle(decoded);
  }
}

function revive({ name, message }: { name: string; message: string }): Error {
  if (name === 'WireFormatError') return new WireFormatError(message);
  if (name === 'SyntaxError') return new SyntaxError(message);
  const error = new Error(message);
  error.name = name;
  return error;
}
