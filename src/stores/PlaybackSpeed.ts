import { openPreferences, openedPreferences } from './openedPreferences.ts';

export const PLAYBACK_SPEED = 'PLAYBACK_SPEED';
/** The speeds a tap on the speed control steps through, in order, from the last back to the first. */
export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;

/**
 * A speed as shown: in the digits of the times it stands between (ASCII, with a point), and a
 * times sign ("1.25×"), so that one line of the sheet does not mix two digit styles.
 */
export function speedLabel(rate: number): string {
  return `${rate}×`;
}

/** The speed after `rate`; an unknown one goes back to normal speed. */
export function nextSpeed(rate: number): number {
  const index = PLAYBACK_SPEEDS.indexOf(rate as (typeof PLAYBACK_SPEEDS)[number]);
  if (index === -1) return 1;
  return PLAYBACK_SPEEDS[(index + 1) % PLAYBACK_SPEEDS.length]!;
}

/** The speed chosen for every speech, kept in the preference store. */
export const PlaybackSpeed = {
  /** The kept speed, when the store is open already; normal speed otherwise. */
  peek(): number {
    try {
      const stored = Number(openedPreferences()?.getString(PLAYBACK_SPEED));
      return PLAYBACK_SPEEDS.includes(stored as (typeof PLAYBACK_SPEEDS)[number]) ? stored : 1;
    } catch {
      return 1;
    }
  },

  async keep(rate: number): Promise<void> {
    await (await openPreferences()).setString(PLAYBACK_SPEED, String(rate));
  },
};
