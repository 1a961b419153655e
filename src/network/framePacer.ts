/** Longest run of the page's own work before a frame is let through. */
const BUDGET_MS = 8;
/** A page out of sight draws no frames; past this it goes on without one. */
const NO_FRAME_MS = 100;

/**
 * Resolves in a task after the next frame has been drawn, or after `NO_FRAME_MS` when no frame
 * comes (a hidden page).
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve);
    let frame = 0;
    const timer = setTimeout(() => {
      cancelAnimationFrame(frame);
      resolve();
    }, NO_FRAME_MS);
    frame = requestAnimationFrame(() => {
      clearTimeout(timer);
      setTimeout(resolve);
    });
  });
}

/**
 * Paces a run of small tasks so that frames are drawn between them. Chromium draws a frame only
 * when the tasks queued before it have run, for up to about 100 ms: a large answer read as
 * hundreds of chunks, each a task of its own, and turned into records in slices keeps that queue
 * full, and the spinner stutters at 10 frames a second although no task is long. `pace()` costs
 * nothing until `BUDGET_MS` of work since the last frame, then waits for the next one; leaving
 * chunks unread meanwhile holds the network back, so its tasks wait too.
 */
export function framePacer(): () => Promise<void> | undefined {
  let since = performance.now();
  return () => {
    if (performance.now() - since < BUDGET_MS) return undefined;
    return afterFrame().then(() => {
      since = performance.now();
    });
  };
}
