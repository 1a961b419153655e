import { openPreferences, openedPreferences } from './openedPreferences.ts';

export const SPEECH_END = 'SPEECH_END';

/**
 * What the sheet does when a speech has played to its end: go back to its start and wait, play it
 * again, or go on to the next speech of the list it was opened from.
 */
export type SpeechEndMode = 'rewind' | 'repeat' | 'next';
/** The modes a tap on the end control steps through, from the last back to the first. */
export const SPEECH_END_MODES: readonly SpeechEndMode[] = ['rewind', 'repeat', 'next'];

const isMode = (value: unknown): value is SpeechEndMode =>
  SPEECH_END_MODES.includes(value as SpeechEndMode);

/** The mode after `mode`. */
export function nextSpeechEnd(mode: SpeechEndMode): SpeechEndMode {
  return SPEECH_END_MODES[(SPEECH_END_MODES.indexOf(mode) + 1) % SPEECH_END_MODES.length]!;
}

/** The end-of-speech mode chosen for every speech, kept in the preference store. */
export const SpeechEnd = {
  /** The kept mode, when the store is open already; rewind and wait otherwise. */
  peek(): SpeechEndMode {
    try {
      const stored = openedPreferences()?.getString(SPEECH_END);
      return isMode(stored) ? stored : 'rewind';
    } catch {
      return 'rewind';
    }
  },

  async keep(mode: SpeechEndMode): Promise<void> {
    await (await openPreferences()).setString(SPEECH_END, mode);
  },
};
