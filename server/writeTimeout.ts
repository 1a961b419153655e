import type { ServerResponse } from 'node:http';

const guarded = new WeakSet<ServerResponse>();

/**
 * Ends the answer once its reader has taken no bytes for `ms` (0: never). A client that stops
 * reading (a paused tab, a stuck player, a hostile script) would otherwise hold its socket and the
 * answer's buffers for ever. The socket's inactivity timer restarts on every completed write, so a
 * slow but steady reader is never cut; only a stall counts. Call again after `pauseWriteTimeout`.
 */
export function armWriteTimeout(res: ServerResponse, ms: number): void {
  if (ms <= 0) return;
  if (!guarded.has(res)) {
    guarded.add(res);
    // With a listener of our own Node leaves the socket alone, so it must be cut here.
    res.on('timeout', () => res.destroy());
  }
  res.setTimeout(ms);
}

/** For a wait of the server's own making (the slow helper), which is no stalled reader. */
export function pauseWriteTimeout(res: ServerResponse): void {
  if (guarded.has(res)) res.setTimeout(0);
}
