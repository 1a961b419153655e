/**
 * Where animations get their frames and their time. The app draws on the display's frames; tests
 * hand in a clock they step by hand, so every frame of an animation is deterministic.
 */
export interface FrameClock {
  /** Milliseconds on the same time base as the frame times. */
  now(): number;
  /** Calls `callback` once, on the next frame, with that frame's time. */
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(handle: number): void;
}

export const animationFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};
