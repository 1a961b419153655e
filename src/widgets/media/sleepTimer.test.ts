import { describe, expect, it } from 'vitest';
import {
  SLEEP_SETTINGS,
  fadeVolume,
  minutesLeft,
  nextSleepSetting,
  sleepTimerName,
  sleepTimerText,
} from './sleepTimer.ts';

describe('sleep timer', () => {
  it('cycles off, 15, 30, 45, 60 minutes, the end of the speech, and off again', () => {
    const seen = [SLEEP_SETTINGS[0]!];
    for (let step = 0; step < SLEEP_SETTINGS.length; step++)
      seen.push(nextSleepSetting(seen.at(-1)!));
    expect(seen).toEqual(['off', 15, 30, 45, 60, 'end', 'off']);
  });

  it.each([
    [15 * 60_000, 15],
    [14 * 60_000 + 1, 15],
    [14 * 60_000, 14],
    [30_000, 1],
    [0, 0],
    [-5_000, 0],
  ])('%s ms left reads as %s minutes', (ms, minutes) => {
    expect(minutesLeft(ms)).toBe(minutes);
  });

  it.each([
    [60_000, 1],
    [10_000, 1],
    [5_000, 0.5],
    [1_000, 0.1],
    [0, 0],
    [-1, 0],
  ])('with %s ms left the sound is at %s', (ms, volume) => {
    expect(fadeVolume(ms)).toBeCloseTo(volume, 5);
  });

  it.each([
    ['off', 0, '', 'زمان‌سنج خواب خاموش'],
    [15, 15 * 60_000, '۱۵', 'توقف پخش تا ۱۵ دقیقهٔ دیگر'],
    [60, 59 * 60_000 + 30_000, '۶۰', 'توقف پخش تا ۶۰ دقیقهٔ دیگر'],
    [45, 9 * 60_000, '۹', 'توقف پخش تا ۹ دقیقهٔ دیگر'],
    ['end', 0, 'پایان', 'توقف پخش در پایان این سخنرانی'],
  ] as const)('%s with %s ms left shows "%s", named "%s"', (setting, ms, text, name) => {
    expect(sleepTimerText(setting, ms)).toBe(text);
    expect(sleepTimerName(setting, ms)).toBe(name);
  });
});
