import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkData } from '../../models/NetworkResponse.ts';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import { openPreferences } from '../../stores/openedPreferences.ts';
import { READING_POSITIONS } from '../../stores/ReadingPositions.ts';
import { ContentTextScreen } from './ContentTextScreen.tsx';

beforeEach(async () => {
  localStorage.clear();
  await openPreferences();
});
afterEach(cleanup);

// A book-length text of numbered paragraphs, far longer than the first frame draws.
const paragraphs = Array.from(
  { length: 600 },
  (_, i) => `بند ${i}: ` + 'سخن کوتاه استاد دربارهٔ صبر و شکیبایی در روزهای سخت. '.repeat(8),
);
const book = new NetworkData({ title: 'کتاب', content: paragraphs.join('\n\n'), id: 'book-1' });

const scroller = () => document.querySelector<HTMLElement>('.reading__scroll')!;
const topBlock = () => {
  const top = scroller().getBoundingClientRect().top;
  return [...document.querySelectorAll('.reading__block')].find(
    (block) => block.getBoundingClientRect().bottom > top,
  )!;
};

/**
 * Reads `read` after the layout and before the paint of the first frame that shows any of the
 * text: a resize observer is called there, and the text's box takes its height as it is shown.
 */
const firstFrameWithText = <T,>(read: () => T) =>
  new Promise<T>((resolve) => {
    const observer = new ResizeObserver(() => {
      if (!document.querySelector('.reading__block')?.checkVisibility()) return;
      observer.disconnect();
      resolve(read());
    });
    const look = () => {
      const text = document.querySelector('.reading__text');
      if (text) observer.observe(text);
      else requestAnimationFrame(look);
    };
    look();
  });

describe('reading position', () => {
  it('opens a long text on its kept paragraph in the first frame that shows it, and holds it there', async () => {
    localStorage.setItem(
      READING_POSITIONS,
      JSON.stringify([['book-1', { block: 450, offset: 0 }]]),
    );
    const first = firstFrameWithText(() => ({
      text: topBlock().textContent,
      gap: topBlock().getBoundingClientRect().top - scroller().getBoundingClientRect().top,
    }));
    await renderScreen(() => <ContentTextScreen data={book} />);
    // The text never shows at its top first, nor a paragraph's height off its place.
    const shown = await first;
    expect(shown.text).toMatch(/^بند 450:/);
    expect(Math.abs(shown.gap)).toBeLessThan(1);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200)));
    expect(topBlock().textContent).toMatch(/^بند 450:/);
    await expect.poll(() => document.querySelectorAll('.reading__block').length).toBe(600);
    expect(topBlock().textContent).toMatch(/^بند 450:/);
  });

  it.each([
    ['a position past the end of the text', [['book-1', { block: 900, offset: 0 }]]],
    ['a damaged entry', [['book-1', { block: -1, offset: 3 }]]],
    ['another item only', [['book-2', { block: 40, offset: 0 }]]],
  ])('opens at the top for %s', async (_name, stored) => {
    localStorage.setItem(READING_POSITIONS, JSON.stringify(stored));
    await renderScreen(() => <ContentTextScreen data={book} />);
    expect(scroller().scrollTop).toBe(0);
  });
});
