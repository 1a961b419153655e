import { describe, expect, it } from 'vitest';
import { AnimationController } from './AnimationController.ts';
import { ManualFrameClock } from './ManualFrameClock.ts';

function setUp(duration = 2000) {
  const clock = new ManualFrameClock();
  const controller = new AnimationController({ duration, clock });
  const outcomes: boolean[] = [];
  const forward = () => controller.forward().then((completed) => outcomes.push(completed));
  return { clock, controller, outcomes, forward };
}

/** Lets the promise continuations that the frames released run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AnimationController', () => {
  it('runs the value linearly from 0 to 1 over its duration, one step per frame', async () => {
    const { clock, controller, outcomes, forward } = setUp();
    const seen: number[] = [];
    controller.addListener((value) => seen.push(value));
    void forward();
    expect(controller.isAnimating).toBe(true);

    clock.advance(500);
    expect(controller.value).toBeCloseTo(0.25, 10);
    clock.advance(1000);
    expect(controller.value).toBeCloseTo(0.75, 10);
    clock.advance(500);
    expect(controller.value).toBe(1);
    expect(controller.isAnimating).toBe(false);
    expect(clock.pendingFrames).toBe(0);
    // One notification per frame, each higher than the last.
    expect(seen.length).toBeGreaterThan(2000 / 16);
    expect(seen.every((value, i) => i === 0 || value > seen[i - 1]!)).toBe(true);

    await settle();
    expect(outcomes).toEqual([true]);
  });

  it('delivers the completion as a later event, not inside the last frame', async () => {
    const { clock, outcomes, forward } = setUp(100);
    void forward();
    clock.advance(100);
    expect(outcomes).toEqual([]);
    await settle();
    expect(outcomes).toEqual([true]);
  });

  describe('a cancelled run never completes', () => {
    it.each([
      ['reset', (c: AnimationController) => c.reset(), 0],
      ['stop', (c: AnimationController) => c.stop(), 0.5],
      ['dispose', (c: AnimationController) => c.dispose(), 0.5],
    ])('%s halfway', async (_name, cancel, valueAfter) => {
      const { clock, controller, outcomes, forward } = setUp(1000);
      void forward();
      clock.advance(500);
      cancel(controller);
      clock.advance(2000);
      await settle();
      expect(outcomes).toEqual([false]);
      expect(controller.value).toBeCloseTo(valueAfter, 10);
      expect(clock.pendingFrames).toBe(0);
    });

    it('a new forward cancels the one in progress', async () => {
      const { clock, controller, outcomes, forward } = setUp(1000);
      void forward();
      clock.advance(300);
      controller.reset();
      void forward();
      clock.advance(1000);
      await settle();
      expect(outcomes).toEqual([false, true]);
    });
  });

  it('after reset a forward takes the whole duration again', () => {
    const { clock, controller } = setUp(1000);
    void controller.forward();
    clock.advance(1000);
    controller.reset();
    expect(controller.value).toBe(0);
    void controller.forward();
    clock.advance(500);
    expect(controller.value).toBeCloseTo(0.5, 10);
  });

  it('from a value part-way takes only the time that is left', () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController({ duration: 1000, value: 0.5, clock });
    void controller.forward();
    clock.advance(250);
    expect(controller.value).toBeCloseTo(0.75, 10);
    clock.advance(250);
    expect(controller.value).toBe(1);
  });

  it('forward at 1 completes without a frame', async () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController({ duration: 1000, value: 1, clock });
    await expect(controller.forward()).resolves.toBe(true);
    expect(clock.pendingFrames).toBe(0);
  });

  it('dispose is silent and final', () => {
    const { clock, controller } = setUp(1000);
    const seen: number[] = [];
    controller.addListener((value) => seen.push(value));
    void controller.forward();
    clock.advance(100);
    const heard = seen.length;
    controller.dispose();
    controller.dispose();
    clock.advance(1000);
    expect(seen).toHaveLength(heard);
    expect(() => controller.forward()).toThrow(/after dispose/);
    expect(() => controller.reset()).toThrow(/after dispose/);
  });

  it('refuses a duration that is not positive', () => {
    expect(() => new AnimationController({ duration: 0 })).toThrow(RangeError);
    expect(() => new AnimationController({ duration: Number.NaN })).toThrow(RangeError);
  });
});
