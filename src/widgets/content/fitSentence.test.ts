/*
 * Checks that `fitSentence` picks a font size and line breaks that keep a text inside a box. A
 * made-up measure replaces the font, so widths can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { fitSentence, type Measure } from './fitSentence.ts';

// Every character half the size wide: enough to tell lines apart without a font.
const measure: Measure = (text, size) => text.length * size * 0.5;
/**
 * At size 64 a line holds 28 characters (900 / 32), and five lines fit (680 / 115.2).
 */
const box = { width: 900, height: 680, maxSize: 64, lineHeight: 1.8 };

/**
 * Drops empty pieces, so a blank line kept in the result does not count as a word.
 */
const wordsOf = (text: string) => text.split(/\s+/).filter(Boolean);

describe('fitting a sentence to the picture', () => {
  it.each([
    ['a short sentence', 'صبر کلید گشایش است'],
    ['a sentence of several lines', 'یک '.repeat(60).trim()],
    ['a very long sentence', 'کلمه‌ای '.repeat(900).trim()],
    ['a word wider than the box', `${'ب'.repeat(80)} و باقی جمله`],
    ['kept line breaks', 'سطر اول\nسطر دوم\n\nسطر سوم'],
  ])('%s keeps every word, in order, inside the box', (_case, text) => {
    const { size, lines } = fitSentence(text, measure, box);
    // Also proves no word is split: the 80-letter one must stay whole, which needs a size of 22.5
    // or less.
    expect(lines.flatMap(wordsOf)).toEqual(wordsOf(text));
    for (const line of lines) expect(measure(line, size)).toBeLessThanOrEqual(box.width);
    expect(lines.length * size * box.lineHeight).toBeLessThanOrEqual(box.height);
  });

  it('a sentence that fits at the largest size is not made smaller', () => {
    expect(fitSentence('صبر کلید گشایش است', measure, box)).toEqual({
      size: 64,
      lines: ['صبر کلید گشایش است'],
    });
  });

  it('a longer sentence is set smaller than a shorter one', () => {
    const short = fitSentence('یک '.repeat(80).trim(), measure, box);
    const long = fitSentence('یک '.repeat(400).trim(), measure, box);
    expect(long.size).toBeLessThan(short.size);
  });

  it('keeps the text’s own line breaks', () => {
    // Both parts would fit on one line at 64 (15 characters, 480 wide), so only the line break
    // separates them.
    expect(fitSentence('سطر اول\nسطر دوم', measure, box).lines).toEqual(['سطر اول', 'سطر دوم']);
  });
});
