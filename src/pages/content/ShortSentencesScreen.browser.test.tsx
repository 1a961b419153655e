import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkResponse } from '../../models/NetworkResponse.ts';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import { ShortSentencesScreen } from './ShortSentencesScreen.tsx';

beforeEach(() => localStorage.clear());
afterEach(cleanup);

const cards = () => [...document.querySelectorAll<HTMLElement>('.sentence-card')];
const box = (element: Element) => element.getBoundingClientRect();

async function serverSentences() {
  return NetworkResponse.fromJson(await (await fetch('/api/1.php')).json()).dataList;
}

async function openSentences() {
  const rendered = await renderScreen(() => <ShortSentencesScreen />);
  await expect.poll(() => cards().length).toBeGreaterThan(0);
  return rendered;
}

describe('short sentences', () => {
  it('shows each sentence in full, line breaks included, and not its title', async () => {
    const items = await serverSentences();
    await openSentences();
    const shown = cards().map((card) => card.querySelector('p')!);
    expect(shown.map((p) => p.textContent)).toEqual(
      items.slice(0, shown.length).map((item) => item.content),
    );
    const multiLine = shown.find((p) => p.textContent!.includes('\n'))!;
    const lineHeight = parseFloat(getComputedStyle(multiLine).lineHeight);
    expect(box(multiLine).height).toBeGreaterThanOrEqual(2 * lineHeight);
    const titles = items.map((item) => item.title).filter(Boolean);
    for (const card of cards()) {
      for (const title of titles) expect(card.textContent).not.toContain(`${title}کپی`);
    }
  });

  it.each([
    [false, '18px', '15px'],
    [true, '28px', '25px'],
  ])(
    'large text %s: sentences at %s, the copy label at %s, never clipped',
    async (big, size, label) => {
      const { provider } = await openSentences();
      provider.setBigTexts(big);
      const card = () => cards()[0]!;
      await expect.poll(() => getComputedStyle(card().querySelector('p')!).fontSize).toBe(size);
      const copy = card().querySelector('button')!;
      expect(getComputedStyle(copy.querySelector('span')!).fontSize).toBe(label);
      expect(box(copy).width).toBeGreaterThanOrEqual(60);
      expect(copy.scrollWidth).toBeLessThanOrEqual(copy.clientWidth);
      // Centred, 20 under the text.
      const cardBox = box(card());
      expect(box(copy).left - cardBox.left).toBeCloseTo(cardBox.right - box(copy).right, 0);
      expect(box(copy).top - box(card().querySelector('p')!).bottom).toBe(20);
    },
  );

  it('keeps the copy button 60 wide at the normal text size', async () => {
    await openSentences();
    expect(box(cards()[0]!.querySelector('button')!).width).toBe(60);
  });

  it('lays cards one under the other with 16 between them', async () => {
    const { provider } = await openSentences();
    for (const big of [false, true]) {
      provider.setBigTexts(big);
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      const shown = cards()
        .map(box)
        .sort((a, b) => a.top - b.top);
      for (let i = 1; i < shown.length; i++) {
        expect(shown[i]!.top - shown[i - 1]!.bottom).toBeCloseTo(16, 0);
      }
    }
  });
});
