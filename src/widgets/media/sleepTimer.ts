import { persianDigits } from '../../lib/persian/persianDigits.ts';

/** A setting of the sleep timer: off, a number of minutes, or the end of the speech playing. */
export type SleepSetting = 'off' | 15 | 30 | 45 | 60 | 'end';
/** The settings a tap on the timer steps through, from the last back to the first. */
export const SLEEP_SETTINGS: readonly SleepSetting[] = ['off', 15, 30, 45, 60, 'end'];
/** The sound falls to silence over this last stretch before the pause. */
export const SLEEP_FADE_MS = 10_000;

export function nextSleepSetting(setting: SleepSetting): SleepSetting {
  return SLEEP_SETTINGS[(SLEEP_SETTINGS.indexOf(setting) + 1) % SLEEP_SETTINGS.length]!;
}

/** Whole minutes left of `remainingMs`, rounded up: a timer set to 15 shows 15 at once. */
export function minutesLeft(remainingMs: number): number {
  return Math.max(0, Math.ceil(remainingMs / 60_000));
}

/** The loudness with `remainingMs` left before the pause: full until the fade, then falling. */
export function fadeVolume(remainingMs: number): number {
  if (remainingMs >= SLEEP_FADE_MS) return 1;
  return Math.max(0, remainingMs / SLEEP_FADE_MS);
}

/** What the timer control shows: the minutes left while it counts, in Persian digits. */
export function sleepTimerText(setting: SleepSetting, remainingMs: number): string {
  if (setting === 'off') return '';
  if (setting === 'end') return 'پایان';
  return persianDigits(minutesLeft(remainingMs));
}

/** The control's name says what the timer will do. */
export function sleepTimerName(setting: SleepSetting, remainingMs: number): string {
  if (setting === 'off') return 'زمان‌سنج خواب خاموش';
  if (setting === 'end') return 'توقف پخش در پایان این سخنرانی';
  return `توقف پخش تا ${persianDigits(minutesLeft(remainingMs))} دقیقهٔ دیگر`;
}
