import type { ServerResponse } from 'node:http';
import { watchWrites } from './writeTimeout.ts';

/**
 * Bytes handed to the socket at a time. The write timeout sees progress at this grain: a reader
 * that takes at least this much within the limit is reading.
 */
export const sliceBytes = 16 * 1024;

/** True once the socket takes more; false when the answer was closed (client gone, or cut). */
function drained(res: ServerResponse): Promise<boolean> {
  if (res.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    const finish = (taken: boolean) => {
      res.off('drain', onDrain);
      res.off('close', onClose);
      resolve(taken);
    };
    const onDrain = () => finish(true);
    const onClose = () => finish(false);
    res.on('drain', onDrain);
    res.on('close', onClose);
  });
}

type Watch = ReturnType<typeof watchWrites>;

/** Hands `chunk` on a slice at a time; false when the answer was closed on the way. */
async function writeSlices(res: ServerResponse, chunk: Buffer, watch: Watch): Promise<boolean> {
  for (let at = 0; at < chunk.length; at += sliceBytes) {
    if (res.destroyed) return false;
    watch.started();
    const room = res.write(chunk.subarray(at, at + sliceBytes), () => watch.completed());
    if (!room && !(await drained(res))) return false;
  }
  return true;
}

/**
 * Writes `body` and ends the answer. The body goes out a slice at a time, the next only when the
 * socket has room: handed over whole it would sit in the socket's queue, where a reader that
 * stopped cannot be told from one that reads. Resolves once everything is handed on (or the
 * answer was closed); the write timeout keeps watching until the last slice has left. A body of
 * one slice is ended at once, before this returns.
 */
export async function writeBody(
  res: ServerResponse,
  body: Buffer | AsyncIterable<Buffer>,
): Promise<void> {
  const watch = watchWrites(res);
  if (Buffer.isBuffer(body) && body.length <= sliceBytes) {
    watch.started();
    res.end(body, () => watch.completed());
    return;
  }
  if (Buffer.isBuffer(body)) {
    if (!(await writeSlices(res, body, watch))) return;
  } else {
    for await (const chunk of body) if (!(await writeSlices(res, chunk, watch))) return;
  }
  if (!res.destroyed) res.end();
}
