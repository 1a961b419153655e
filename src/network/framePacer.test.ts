/*
 * Runs the pacer on a fake clock, with frame callbacks collected in `frames` and run only when a
 * test calls them. Time and frames thus move separately, which lets a test tell a wait ended by a
 * frame from one ended by the timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFrame, framePacer } from './framePacer.ts';

describe('framePacer', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    vi.stubGlobal('cancelAnimationFrame', () => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('lets work run on until its budget is spent, then waits for a frame', async () => {
    const pace = framePacer();
    expect(pace()).toBeUndefined();
    // One millisecond past the 8 ms budget.
    vi.advanceTimersByTime(9);
    let resumed = false;
    void pace()!.then(() => (resumed = true));
    // Stays below the 100 ms fallback, so only a frame could end the wait.
    await vi.advanceTimersByTimeAsync(50);
    expect(resumed).toBe(false);
    frames.shift()!(performance.now());
    // The frame callback resolves through a zero-delay timer, which the fake clock must still run.
    await vi.advanceTimersByTimeAsync(0);
    expect(resumed).toBe(true);
    // A fresh budget after the frame.
    expect(pace()).toBeUndefined();
  });

  it('goes on without a frame on a page that draws none (out of sight)', async () => {
    let resumed = false;
    void afterFrame().then(() => (resumed = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(resumed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resumed).toBe(true);
  });
});
