import type { PlayerState } from '../../platform/audio/index.ts';

export interface PlayingDecision {
  isPlaying: boolean;
  /** The speech has ended while playing: send it back to the start and pause it. */
  rewind: boolean;
}

/**
 * What the sheet's play/pause picture shows for a player state. While the source loads or
 * buffers it counts as playing whatever the flag says, so the picture does not flicker to "play"
 * at every stall.
 */
export function playingDecision({ playing, processingState }: PlayerState): PlayingDecision {
  if (processingState === 'loading' || processingState === 'buffering') {
    return { isPlaying: true, rewind: false };
  }
  if (!playing) return { isPlaying: false, rewind: false };
  if (processingState === 'completed') return { isPlaying: false, rewind: true };
  return { isPlaying: true, rewind: false };
}
