import { afterNextPaint } from '../../lib/timing/afterNextPaint.ts';

/** A frame this late is held back by the page's own tasks: let it through before going on. */
const OVERDUE_MS = 34;
/** A page out of sight draws no frames; past this it goes on without one. */
const NO_FRAME_MS = 100;

/**
 * Resolves in a task after the next frame has been drawn, or after `NO_FRAME_MS` when no frame
 * comes (a hidden page).
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve);
    const timer = setTimeout(() => {
      cancelPaint();
      resolve();
    }, NO_FRAME_MS);
    const cancelPaint = afterNextPaint(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export interface FramePacer {
  /** Nothing while frames come in time; a wait for the next frame once one is overdue. */
  pace(): Promise<void> | undefined;
  stop(): void;
}

/**
 * Paces a run of small tasks so that frames are drawn between them. Chromium draws a frame only
 * when the tasks queued before it have run, for up to about 100 ms: a large answer read as
 * hundreds of chunks, each a task of its own, keeps that queue full, and the spinner stutters at
 * 10 frames a second although no task is long. The pacer watches the frames as they are drawn and
 * holds the run back only when one is overdue; leaving chunks unread meanwhile holds the network
 * back, so its tasks wait too. A hidden page draws nothing and is never held.
 */
export function framePacer(): FramePacer {
  if (typeof requestAnimationFrame !== 'function') {
    return { pace: () => undefined, stop: () => {} };
  }
  let lastFrame = performance.now();
  let frame = requestAnimationFrame(function drawn() {
    lastFrame = performance.now();
    frame = requestAnimationFrame(drawn);
  });
  return {
    pace() {
      if (document.hidden || performance.now() - lastFrame < OVERDUE_MS) return undefined;
      return afterFrame();
    },
    stop: () => cancelAnimationFrame(frame),
  };
}
