import type { ServerResponse } from 'node:http';

const limits = new WeakMap<ServerResponse, number>();

/**
 * Ends the answer once its reader has taken no bytes for `ms` (0: never). A client that stops
 * reading (a paused tab, a stuck player, a hostile script) would otherwise hold its socket and the
 * answer's buffers for ever. The limit is watched by `writeBody`, which every body goes through;
 * only time spent waiting for the reader counts, never the server's own work (a slow answer's
 * wait, compressing) before or between writes.
 */
export function armWriteTimeout(res: ServerResponse, ms: number): void {
  if (ms > 0) limits.set(res, ms);
  else limits.delete(res);
}

/**
 * Counts the writes of one answer still waiting for the socket and ends the answer when one has
 * waited `ms` with none completing. Node's own socket timeout cannot hold the limit: it forgives
 * a timeout whenever the write queue changed since the last look, so a reader that stopped just
 * after a large write was cut only after twice the limit (a 35 s pause outlived a 30 s limit).
 */
export function watchWrites(res: ServerResponse): { started(): void; completed(): void } {
  const ms = limits.get(res) ?? 0;
  let waiting = 0;
  let timer: NodeJS.Timeout | undefined;
  const restart = () => {
    clearTimeout(timer);
    timer = waiting > 0 && !res.destroyed ? setTimeout(() => res.destroy(), ms) : undefined;
  };
  if (ms > 0) res.once('close', () => clearTimeout(timer));
  return {
    started() {
      if (ms <= 0) return;
      waiting += 1;
      restart();
    },
    completed() {
      if (ms <= 0) return;
      waiting -= 1;
      restart();
    },
  };
}
