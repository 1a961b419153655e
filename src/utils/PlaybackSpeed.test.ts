import { describe, expect, it } from 'vitest';
import { nextSpeed, speedLabel } from './PlaybackSpeed.ts';

describe('playback speed', () => {
  it.each([
    [0.75, 1, '۰٫۷۵×'],
    [1, 1.25, '۱×'],
    [1.25, 1.5, '۱٫۲۵×'],
    [1.5, 2, '۱٫۵×'],
    [2, 0.75, '۲×'],
    [3, 1, '۳×'],
  ])('%s× steps to %s× and reads "%s"', (rate, next, label) => {
    expect(nextSpeed(rate)).toBe(next);
    expect(speedLabel(rate)).toBe(label);
  });
});
