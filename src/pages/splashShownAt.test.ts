import { describe, expect, it } from 'vitest';
import { splashRemainingMs } from './splashShownAt.ts';

describe('splashRemainingMs', () => {
  it.each([
    ['nothing recorded (development page)', undefined, 900, 2000],
    ['scripts as fast as the first paint', 900, 900, 2000],
    ['scripts 1.5 s after the first paint', 900, 2400, 500],
    ['scripts exactly two seconds late', 900, 2900, 0],
    ['scripts 3.4 s late: never negative', 900, 4300, 0],
    ['a record ahead of now is not trusted', 5000, 900, 2000],
  ])('%s', (_case, shownAt, now, remaining) => {
    expect(splashRemainingMs(2000, shownAt, now)).toBe(remaining);
  });
});
