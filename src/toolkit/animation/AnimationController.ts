import { animationFrameClock, type FrameClock } from './frameClock.ts';

export interface AnimationControllerOptions {
  /** Milliseconds for a run from 0 to 1. */
  duration: number;
  value?: number;
  clock?: FrameClock;
}

interface Run {
  from: number;
  startTime: number;
  /** Milliseconds this run takes: the duration scaled to the distance still to go. */
  length: number;
  frame: number;
  settle: (completed: boolean) => void;
}

/**
 * A value that runs from where it stands to 1 over a fixed duration, one step per display frame.
 *
 * Each `forward()` is a run whose promise settles once: `true` when the value reached 1, `false`
 * when the run was cancelled (by `reset`, `stop`, another `forward` or `dispose`). The settling
 * always comes as a later event than the frame that ended the run, so a completion step that
 * starts another run never re-enters the frame in progress.
 */
export class AnimationController {
  readonly duration: number;
  private readonly clock: FrameClock;
  private current: number;
  private run: Run | null = null;
  private readonly listeners = new Set<(value: number) => void>();
  private disposed = false;

  constructor({ duration, value = 0, clock = animationFrameClock }: AnimationControllerOptions) {
    if (!(duration > 0)) throw new RangeError('An animation needs a positive duration.');
    this.duration = duration;
    this.clock = clock;
    this.current = clamp(value);
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Calls `listener` with the value whenever it changes; returns the call that removes it. */
  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs the value to 1; a run in progress is cancelled first. */
  forward(): Promise<boolean> {
    this.assertLive('forward');
    this.cancelRun();
    return new Promise<boolean>((resolve) => {
      if (this.current >= 1) {
        resolve(true);
        return;
      }
      const run: Run = {
        from: this.current,
        startTime: this.clock.now(),
        length: this.duration * (1 - this.current),
        frame: 0,
        settle: resolve,
      };
      this.run = run;
      run.frame = this.clock.requestFrame((time) => this.tick(run, time));
    });
  }

  /** Cancels a run in progress and puts the value back to 0. */
  reset(): void {
    this.assertLive('reset');
    this.cancelRun();
    this.setValue(0);
  }

  /** Cancels a run in progress; the value stays where it is. */
  stop(): void {
    this.assertLive('stop');
    this.cancelRun();
  }

  /**
   * Releases the controller: a run in progress ends as cancelled, listeners hear nothing more,
   * and any later call except `dispose` throws.
   */
  dispose(): void {
    if (this.disposed) return;
    this.cancelRun();
    this.listeners.clear();
    this.disposed = true;
  }

  private tick(run: Run, time: number): void {
    if (this.run !== run) return;
    // A frame time can fall a little before the moment `forward` was called.
    const elapsed = Math.max(0, time - run.startTime);
    const progress = Math.min(1, elapsed / run.length);
    const done = progress >= 1;
    if (done) this.run = null;
    else run.frame = this.clock.requestFrame((next) => this.tick(run, next));
    this.setValue(done ? 1 : run.from + (1 - run.from) * progress);
    if (done) run.settle(true);
  }

  private cancelRun(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    this.clock.cancelFrame(run.frame);
    run.settle(false);
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  private assertLive(operation: string): void {
    if (this.disposed) throw new Error(`AnimationController.${operation}() after dispose().`);
  }
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
