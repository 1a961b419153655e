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

  const drawFrame = () => {
    const due = frames.splice(0);
    for (const callback of due) callback(performance.now());
  };

  it('holds nothing back while frames come in time, and waits for the next once one is overdue', async () => {
    vi.stubGlobal('document', { hidden: false });
    const pacer = framePacer();
    vi.advanceTimersByTime(20);
    drawFrame();
    vi.advanceTimersByTime(20);
    expect(pacer.pace()).toBeUndefined();
    // No frame for 40 ms: the queue is crowding it out.
    vi.advanceTimersByTime(20);
    let resumed = false;
    void pacer.pace()!.then(() => (resumed = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(resumed).toBe(false);
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(resumed).toBe(true);
    expect(pacer.pace()).toBeUndefined();
    pacer.stop();
  });

  it('lets another task run once one task has gone on reading for a while, frames in time or not', async () => {
    vi.stubGlobal('document', { hidden: false });
    // Without a message channel the task of its own is a timer's, which the fake clock runs.
    vi.stubGlobal('MessageChannel', undefined);
    // The clock moves within the task, and the timers do not run.
    let now = performance.now();
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    const pacer = framePacer();
    // Reads of chunks already in: one task, each read a few milliseconds after the last.
    expect(pacer.pace()).toBeUndefined();
    now += 5;
    expect(pacer.pace()).toBeUndefined();
    now += 5;
    let resumed = false;
    void pacer.pace()!.then(() => (resumed = true));
    expect(resumed).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(resumed).toBe(true);
    // The next task starts its own count.
    expect(pacer.pace()).toBeUndefined();
    now += 5;
    expect(pacer.pace()).toBeUndefined();
    pacer.stop();
    clock.mockRestore();
  });

  it('never holds a hidden page, which draws no frames', () => {
    vi.stubGlobal('document', { hidden: true });
    const pacer = framePacer();
    vi.advanceTimersByTime(500);
    expect(pacer.pace()).toBeUndefined();
    pacer.stop();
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
