import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BlockCutter, textBlocks } from './paragraphs.ts';

const texts = (content: string | undefined, length?: number) =>
  textBlocks(content, length).map((block) => [block.text, block.continues]);

describe('textBlocks: paragraphs', () => {
  it.each<[string, string | undefined, (string | boolean)[][]]>([
    ['nothing', undefined, []],
    ['an empty text', '', []],
    ['blank lines only', '\n \n\n', []],
    ['one paragraph', 'یک سطر', [['یک سطر', false]]],
    ['a single line break stays inside', 'سطر اول\nسطر دوم', [['سطر اول\nسطر دوم', false]]],
    [
      'a blank line separates',
      'اول\n\nدوم',
      [
        ['اول', false],
        ['دوم', false],
      ],
    ],
    [
      'several blank lines count as one',
      'اول\n\n\n \n\nدوم',
      [
        ['اول', false],
        ['دوم', false],
      ],
    ],
    [
      'Windows line ends',
      'اول\r\n\r\nدوم\r\nادامه',
      [
        ['اول', false],
        ['دوم\nادامه', false],
      ],
    ],
    [
      'a line of spaces is blank',
      'اول\n   \nدوم',
      [
        ['اول', false],
        ['دوم', false],
      ],
    ],
    ['leading and trailing blank lines go', '\n\nاول\n\n', [['اول', false]]],
  ])('%s', (_name, content, expected) => {
    expect(texts(content)).toEqual(expected);
  });
});

describe('textBlocks: long paragraphs', () => {
  it('cuts after the last sentence end that fits, and the pieces follow on', () => {
    const text = 'جمله اول است. جمله دوم است. جمله سوم است.';
    expect(texts(text, 30)).toEqual([
      ['جمله اول است. جمله دوم است. ', false],
      ['جمله سوم است.', true],
    ]);
  });

  it('cuts at a space when a piece holds no sentence end', () => {
    expect(texts('واژه واژه واژه واژه', 12)).toEqual([
      ['واژه واژه ', false],
      ['واژه واژه', true],
    ]);
  });

  it('never splits a surrogate pair in a text without spaces', () => {
    const blocks = textBlocks('ab😀cd', 3);
    expect(blocks.map((b) => b.text)).toEqual(['ab😀', 'cd']);
  });

  it('gives every paragraph back whole, in pieces no longer than asked', () => {
    const word = fc.constantFrom('نور', 'دل', 'راه.', 'آرامش؟', '«سخن»', '😀', 'a', '.', '');
    const paragraph = fc
      .array(fc.tuple(word, fc.constantFrom(' ', '', '\n')), { maxLength: 80 })
      .map((parts) => parts.map(([w, s]) => w + s).join(''))
      .filter((p) => p.trim() !== '' && !/\n\s*\n/.test(p) && !/^\s*\n|\n\s*$/.test(p));
    fc.assert(
      fc.property(paragraph, fc.integer({ min: 4, max: 60 }), (text, length) => {
        const blocks = textBlocks(text, length);
        expect(blocks.map((b) => b.text).join('')).toBe(text);
        expect(blocks[0]!.continues).toBe(false);
        for (const block of blocks.slice(1)) expect(block.continues).toBe(true);
        for (const block of blocks) expect(block.text.length).toBeLessThanOrEqual(length + 1);
      }),
    );
  });
});

describe('BlockCutter', () => {
  const sample = [
    'جمله اول است. جمله دوم است. جمله سوم است.',
    'سطر کوتاه',
    '\r\n \r\n',
    'یک بند دیگر که بلند است. و جمله‌ای که آن را تمام می‌کند.',
  ].join('\r\n\r\n');

  it.each([0, 1, 2, 3, 5, 100])(
    'cut %i blocks at a time gives the blocks of the whole cut',
    (step) => {
      const whole = textBlocks(sample, 20);
      const cutter = new BlockCutter(sample, 20);
      const seen: number[] = [];
      while (!cutter.done) {
        cutter.cutTo(cutter.blocks.length + Math.max(1, step));
        seen.push(cutter.blocks.length);
      }
      expect(cutter.blocks).toEqual(whole);
      // Never more than asked for, past the first call.
      if (step > 0 && step < whole.length) expect(seen[0]).toBe(step);
    },
  );

  it('cuts no further than asked, and tells when it is through', () => {
    const cutter = new BlockCutter(sample, 20);
    expect(cutter.cutTo(2)).toHaveLength(2);
    expect(cutter.done).toBe(false);
    cutter.cutTo(Infinity);
    expect(cutter.done).toBe(true);
    expect(new BlockCutter(undefined).done).toBe(true);
    expect(new BlockCutter('\n\n \n').cutTo(3)).toEqual([]);
  });

  it('agrees with the whole cut on any text', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('ا', 'ب', ' ', '.', '\n', '\r', '؟', 'x') }),
        fc.integer({ min: 3, max: 12 }),
        fc.integer({ min: 1, max: 4 }),
        (content, length, step) => {
          const cutter = new BlockCutter(content, length);
          while (!cutter.done) cutter.cutTo(cutter.blocks.length + step);
          expect(cutter.blocks).toEqual(textBlocks(content, length));
        },
      ),
    );
  });
});
