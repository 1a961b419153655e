import type { FrameClock } from './frameClock.ts';

/** A frame clock that moves only when told, for tests. */
export class ManualFrameClock implements FrameClock {
  private time = 0;
  private nextHandle = 1;
  private readonly callbacks = new Map<number, (time: number) => void>();

  constructor(private readonly frameMs = 16) {}

  now(): number {
    return this.time;
  }

  requestFrame(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.callbacks.delete(handle);
  }

  /** Frames asked for and not yet run. */
  get pendingFrames(): number {
    return this.callbacks.size;
  }

  /**
   * Lets `ms` pass, running a frame every `frameMs` and a last one at the end. A frame runs the
   * callbacks that were waiting when it began; those they ask for wait for the next frame.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + this.frameMs);
      this.runFrame();
    }
  }

  private runFrame(): void {
    const due = [...this.callbacks];
    this.callbacks.clear();
    for (const [, callback] of due) callback(this.time);
  }
}
