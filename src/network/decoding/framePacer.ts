import { afterNextPaint } from '../../lib/timing/afterNextPaint.ts';

/**
 * A frame this late is held back by the page's own tasks: let it through before going on. Past
 * 24 ms, a task of 16 more and the drawing itself make a frame of over 50 ms on a slow phone.
 */
const OVERDUE_MS = 24;
/** A page out of sight draws no frames; past this it goes on without one. */
const NO_FRAME_MS = 100;
/**
 * How long one task may go on reading. Chunks already in resolve their reads as microtasks, so
 * a large answer that has arrived faster than it is read is otherwise read to its end in one
 * task: 30 ms and more on a slow phone, before any frame is due.
 */
const TASK_MS = 8;

/** Resolves in a task of its own (not a timer's: nested timers are held back by 4 ms). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') return void setTimeout(resolve);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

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
  /**
   * Nothing while frames come in time and the task has not gone on long; a wait for the next
   * frame once one is overdue, or for a task of its own once this one has run `TASK_MS`.
   */
  pace(): Promise<void> | undefined;
  stop(): void;
}

/**
 * Paces a run of small tasks so that frames are drawn between them. Chromium draws a frame only
 * when the tasks queued before it have run, for up to about 100 ms: a large answer read as
 * hundreds of chunks, each a task of its own, keeps that queue full, and the spinner stutters at
 * 10 frames a second although no task is long. The pacer watches the frames as they are drawn and
 * holds the run back only when one is overdue; leaving chunks unread meanwhile holds the network
 * back, so its tasks wait too. Chunks that are already in are read a few milliseconds per task.
 * A hidden page draws nothing and is never held.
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
  // When the task now running began pacing; a timer queued then clears it once another task runs.
  let busySince: number | undefined;
  const yielded = () => {
    busySince = undefined;
  };
  return {
    pace() {
      if (document.hidden) return undefined;
      const now = performance.now();
      if (now - lastFrame >= OVERDUE_MS) return afterFrame().then(yielded);
      if (busySince === undefined) {
        busySince = now;
        setTimeout(yielded);
      } else if (now - busySince >= TASK_MS) {
        return nextTask().then(yielded);
      }
      return undefined;
    },
    stop: () => cancelAnimationFrame(frame),
  };
}
