/*
 * Checks that the end-of-speech modes form a closed cycle, the last leading back to the first.
 */
import { describe, expect, it } from 'vitest';
import { nextSpeechEnd } from './SpeechEnd.ts';

describe('end-of-speech mode', () => {
  it.each([
    ['rewind', 'repeat'],
    ['repeat', 'next'],
    ['next', 'rewind'],
  ] as const)('%s steps to %s', (mode, next) => {
    expect(nextSpeechEnd(mode)).toBe(next);
  });
});
