import { describe, expect, it } from 'vitest';
import { Curves, elasticInOut } from './curves.ts';

describe('elastic in-and-out curve, period 0.4', () => {
  // Chosen where the sine term is exactly ±1 or 0, so the expected values are exact by hand.
  it.each([
    [0, 0],
    [0.1, 0.5 / 256],
    [0.25, 0],
    [0.3, 0.03125],
    [0.4, -0.125],
    [0.5, 0.5],
    [0.6, 1.125],
    [0.7, 0.96875],
    [0.75, 1],
    [0.9, 1 - 0.5 / 256],
    [1, 1],
  ])('at %f gives %f', (t, expected) => {
    expect(Curves.elasticInOut(t)).toBeCloseTo(expected, 12);
  });

  it('overshoots below 0 in the first half and above 1 in the second', () => {
    const samples = Array.from({ length: 1001 }, (_, i) => Curves.elasticInOut(i / 1000));
    const firstHalf = samples.slice(0, 500);
    const secondHalf = samples.slice(501);
    expect(Math.min(...firstHalf)).toBeLessThan(-0.1);
    expect(Math.max(...secondHalf)).toBeGreaterThan(1.1);
    // The winding stays small: nothing beyond a fifth outside [0, 1].
    expect(Math.min(...samples)).toBeGreaterThan(-0.2);
    expect(Math.max(...samples)).toBeLessThan(1.2);
  });

  it('is symmetric about its middle', () => {
    for (const t of [0.05, 0.17, 0.33, 0.42, 0.49]) {
      expect(Curves.elasticInOut(t) + Curves.elasticInOut(1 - t)).toBeCloseTo(1, 12);
    }
  });

  it('takes its period as given', () => {
    // With period 0.2 the sine is at -1 where period 0.4 has it at +1.
    expect(elasticInOut(0.2)(0.6)).toBeCloseTo(0.875, 12);
  });
});
