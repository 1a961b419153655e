import { useCallback, useEffect, useRef, useState } from 'react';
import { SLEEP_FADE_MS, fadeVolume, nextSleepSetting, type SleepSetting } from './sleepTimer.ts';

/** What the timer needs of the player it puts to sleep. */
export interface SleepTarget {
  setVolume(volume: number): void;
  /** The pause a tap on the button makes: the sheet stays and the place is kept. */
  pause(): void;
  /** Milliseconds of sound left to the end of the speech at its speed, when known. */
  speechLeftMs(): number | undefined;
}

export interface SleepTimer {
  setting: SleepSetting;
  /** Milliseconds left before the pause (for "end of this speech", of the speech). */
  remainingMs: number;
  /** To the next setting of the cycle, counted from now; "off" cancels. */
  cycle(): void;
  /** Looks at the clock: fades, or pauses when the time has come. Cheap; call it often. */
  check(): void;
  /**
   * The speech has ended: true when the timer waited for that end (it then stands down and the
   * speech rewinds and waits, whatever the end control says).
   */
  speechEnded(): boolean;
  cancel(): void;
}

// Often enough for a smooth fade; the deadline is read from the clock, so a page whose timers
// are throttled in the background still stops on time at its next report.
const CHECK_MS = 250;

/** The sleep timer of the audio sheet: it keeps a deadline on the clock, never counts ticks. */
export function useSleepTimer(target: { current: SleepTarget | null }): SleepTimer {
  const [setting, setSetting] = useState<SleepSetting>('off');
  const [remainingMs, setRemainingMs] = useState(0);
  const settingRef = useRef<SleepSetting>('off');
  const deadline = useRef(0);
  const faded = useRef(false);

  const remaining = useCallback((): number => {
    if (settingRef.current === 'end') return target.current?.speechLeftMs() ?? Infinity;
    return deadline.current - Date.now();
  }, [target]);

  const standDown = useCallback(() => {
    settingRef.current = 'off';
    setSetting('off');
    if (faded.current) target.current?.setVolume(1);
    faded.current = false;
  }, [target]);

  const check = useCallback(() => {
    if (settingRef.current === 'off') return;
    const left = remaining();
    if (left < SLEEP_FADE_MS) {
      faded.current = true;
      target.current?.setVolume(fadeVolume(left));
    } else if (faded.current) {
      faded.current = false;
      target.current?.setVolume(1);
    }
    // "End of this speech" pauses by the speech's own end (`speechEnded`).
    if (left <= 0 && settingRef.current !== 'end') {
      // Off before the pause: the pause's own reports come back here.
      standDown();
      target.current?.pause();
      return;
    }
    setRemainingMs(left);
  }, [remaining, standDown, target]);

  const cycle = useCallback(() => {
    const next = nextSleepSetting(settingRef.current);
    settingRef.current = next;
    setSetting(next);
    if (typeof next === 'number') deadline.current = Date.now() + next * 60_000;
    if (next === 'off') standDown();
    else check();
  }, [check, standDown]);

  const speechEnded = useCallback(() => {
    if (settingRef.current !== 'end') return false;
    standDown();
    return true;
  }, [standDown]);

  useEffect(() => {
    if (setting === 'off') return;
    const ticker = setInterval(check, CHECK_MS);
    return () => clearInterval(ticker);
  }, [setting, check]);

  return { setting, remainingMs, cycle, check, speechEnded, cancel: standDown };
}
