import { describe, expect, it } from 'vitest';
import { durationLabel, nextDuration } from './durationLabel.ts';

describe("the sheet's total time label", () => {
  // Length reports in the order they arrive; `undefined` is an empty report (length unknown).
  it.each<[string, Array<number | undefined>, string]>([
    ['9 seconds', [9], '0:09'],
    ['59 minutes 9 seconds', [59 * 60 + 9], '59:09'],
    ['an hour and more shows hours and two-digit minutes', [3600 + 5 * 60 + 9], '1:05:09'],
    ['exactly an hour', [3600], '1:00:00'],
    ['fractions of a second are dropped', [65.97], '1:05'],
    ['no report yet is zero', [], '0:00'],
    ['an empty first report stays at zero', [undefined], '0:00'],
    ['an empty report keeps the last total', [125, undefined], '2:05'],
    ['a later length replaces the earlier', [125, undefined, 130], '2:10'],
  ])('%s', (_name, reports, label) => {
    expect(durationLabel(reports.reduce<number>(nextDuration, 0))).toBe(label);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, -3])('draws %s as 0:00', (seconds) => {
    expect(durationLabel(seconds)).toBe('0:00');
  });
});
