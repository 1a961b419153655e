import { describe, expect, it } from 'vitest';
import type { ProcessingState } from '../../platform/audio/index.ts';
import { playingDecision } from './playingRule.ts';

describe('the play/pause rule of the sheet', () => {
  it.each<[ProcessingState, boolean, boolean, boolean]>([
    // state, playing flag → isPlaying, rewind
    ['loading', false, true, false],
    ['loading', true, true, false],
    ['buffering', false, true, false],
    ['buffering', true, true, false],
    ['idle', false, false, false],
    ['ready', false, false, false],
    ['completed', false, false, false],
    ['idle', true, true, false],
    ['ready', true, true, false],
    ['completed', true, false, true],
  ])(
    '%s with playing %s: isPlaying %s, rewind %s',
    (processingState, playing, isPlaying, rewind) => {
      expect(playingDecision({ processingState, playing })).toEqual({ isPlaying, rewind });
    },
  );
});
