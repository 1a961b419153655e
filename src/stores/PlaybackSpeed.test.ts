import { describe, expect, it } from 'vitest';
import { nextSpeed, speedLabel } from './PlaybackSpeed.ts';

describe('playback speed', () => {
  it.each([
    [0.75, 1, '0.75×'],
    [1, 1.25, '1×'],
    [1.25, 1.5, '1.25×'],
    [1.5, 2, '1.5×'],
    [2, 0.75, '2×'],
    [3, 1, '3×'],
  ])('%s× steps to %s× and reads "%s"', (rate, next, label) => {
    expect(nextSpeed(rate)).toBe(next);
    expect(speedLabel(rate)).toBe(label);
  });
});
