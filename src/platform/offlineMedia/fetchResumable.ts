// One file fetched whole over a link that may drop: every break resumes with `Range` from the
// first byte not yet received, so no byte is fetched twice, and what arrived is handed over only
// once the file is whole and its length checked.

/** What a file's first answer must be for its bytes to be kept. */
export type FirstAnswerCheck = (response: Response) => number | undefined;

/** A file on its way: the bytes so far survive a pause, a break and a failed try. */
export interface PartialFile {
  readonly url: string;
  chunks: Uint8Array[];
  received: number;
  /** The whole file's length, from its first answer. */
  length?: number;
  /** The first answer's headers: the type and validators it is kept under. */
  first?: Response;
}

/** The answer broke the rules (a changed file, a wrong type): trying again will not help. */
export class UnusableAnswer extends Error {}

const RETRIES = 4;
const FIRST_WAIT_MS = 500;

/** The part of `partial` still to come, fetched at once; resolves when the file is whole. */
async function fetchRest(
  partial: PartialFile,
  check: FirstAnswerCheck,
  signal: AbortSignal,
  onBytes: (bytes: number) => void,
  ease?: AbortSignal,
): Promise<void> {
  const headers = new Headers();
  const resuming = partial.received > 0 && partial.first !== undefined;
  if (resuming) {
    headers.set('Range', `bytes=${partial.received}-`);
    // A file changed on the server since its first bytes came must not be spliced onto them.
    const validator =
      partial.first!.headers.get('ETag') ?? partial.first!.headers.get('Last-Modified');
    if (validator !== null) headers.set('If-Range', validator);
  }
  const response = await fetch(partial.url, {
    headers,
    signal,
    credentials: 'omit',
    cache: 'no-store',
  });
  // A server in trouble or too busy may answer the next try: those are breaks, not refusals.
  if (response.status >= 500 || response.status === 408 || response.status === 429) {
    await response.body?.cancel();
    throw new Error(`${partial.url}: answered ${response.status}`);
  }
  if (resuming && response.status === 206) {
    const range = /^bytes\s+(\d+)-(\d+)\/(\d+)$/i.exec(response.headers.get('Content-Range') ?? '');
    if (!range || Number(range[1]) !== partial.received || Number(range[3]) !== partial.length) {
      await response.body?.cancel();
      throw new UnusableAnswer(`${partial.url}: the rest came as ${range?.[0] ?? 'no range'}`);
    }
  } else {
    // A first answer, or a resumed one the server answered whole (the file changed): start over.
    const length = check(response);
    if (length === undefined) {
      await response.body?.cancel();
      throw new UnusableAnswer(`${partial.url}: answered ${response.status}, not a file to keep`);
    }
    if (partial.received > 0) onBytes(-partial.received);
    partial.chunks = [];
    partial.received = 0;
    partial.length = length;
    partial.first = new Response(null, { headers: response.headers, status: 200 });
  }
  const reader = response.body!.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    partial.chunks.push(value);
    partial.received += value.byteLength;
    onBytes(value.byteLength);
    if (partial.received > partial.length!) {
      await reader.cancel();
      throw new UnusableAnswer(`${partial.url}: ran past its ${partial.length} bytes`);
    }
    if (ease?.aborted) {
      await reader.cancel();
      throw ease.reason;
    }
  }
  if (partial.received !== partial.length) {
    throw new Error(`${partial.url}: ended after ${partial.received} of ${partial.length} bytes`);
  }
}

const pause = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });

/** Waits while the device says it has no network at all: those waits are not tries. */
const online = (signal: AbortSignal) =>
  navigator.onLine
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        const done = () => {
          window.removeEventListener('online', done);
          resolve();
        };
        window.addEventListener('online', done);
        signal.addEventListener('abort', done, { once: true });
      });

/**
 * Fetches what `partial` lacks, trying again after a break (waiting longer each time) from where
 * it stopped. Rejects with the signal's reason when aborted (a pause: the bytes stay in
 * `partial`), with `UnusableAnswer` at once, or with the last error after its tries. `ease` stops
 * it more gently, once the bytes already on their way have come: an abort throws away what the
 * browser has received and not yet handed over, which the server has sent all the same.
 */
export async function fetchResumable(
  partial: PartialFile,
  check: FirstAnswerCheck,
  signal: AbortSignal,
  onBytes: (bytes: number) => void,
  ease?: AbortSignal,
): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    await online(signal);
    signal.throwIfAborted();
    ease?.throwIfAborted();
    try {
      await fetchRest(partial, check, signal, onBytes, ease);
      return;
    } catch (error) {
      if (signal.aborted) throw signal.reason;
      if (ease?.aborted) throw ease.reason;
      if (error instanceof UnusableAnswer || attempt >= RETRIES) throw error;
    }
    await pause(FIRST_WAIT_MS * 2 ** attempt, signal);
  }
}

/** The whole file, once `fetchResumable` has resolved. */
export function wholeBody(partial: PartialFile): Blob {
  const type = partial.first?.headers.get('Content-Type') ?? '';
  return new Blob(partial.chunks as BlobPart[], { type });
}
