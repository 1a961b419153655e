import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ContentType } from '../../enums/ContentType.ts';
import { NetworkResponse } from '../../models/NetworkResponse.ts';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import { ContentItemsScreen } from './ContentItemsScreen.tsx';

beforeEach(() => localStorage.clear());
afterEach(cleanup);

async function serverTitles(): Promise<(string | undefined)[]> {
  const answer = NetworkResponse.fromJson(await (await fetch('/api/2.php')).json());
  return answer.dataList.map((item) => item.title);
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.item-card')];
const box = (element: Element) => element.getBoundingClientRect();
const list = () => document.querySelector<HTMLElement>('.virtual-list')!;

async function openList() {
  const rendered = await renderScreen(() => (
    <ContentItemsScreen contentType={ContentType.anecdote} title="حکایات" />
  ));
  await expect.poll(() => cards().length).toBeGreaterThan(0);
  return rendered;
}

describe('item list', () => {
  it('lists the titles in the order of the answer', async () => {
    const expected = await serverTitles();
    await openList();
    const shown = cards().map((card) => card.textContent);
    expect(shown.length).toBeGreaterThan(3);
    expect(shown).toEqual(expected.slice(0, shown.length));
  });

  it.each([
    [false, '20px', '16px', 24, 72],
    [true, '30px', '26px', 39, 87],
  ])(
    'large text %s: band title %s, card titles %s on one line %i high in cards of %i',
    async (big, bandSize, size, line, height) => {
      const { provider } = await openList();
      provider.setBigTexts(big);
      const title = () => cards()[0]!.firstElementChild!;
      await expect.poll(() => getComputedStyle(title()).fontSize).toBe(size);
      const band = page.getByRole('heading', { name: 'حکایات' }).element();
      expect(getComputedStyle(band).fontSize).toBe(bandSize);
      expect(getComputedStyle(band).color).toBe('rgb(255, 255, 255)');
      for (const card of cards()) {
        expect(box(card.firstElementChild!).height).toBe(line);
        expect(box(card).height).toBe(height);
      }
      // 16 between cards.
      expect(box(cards()[1]!).top - box(cards()[0]!).bottom).toBe(16);
    },
  );

  it('cuts a title too long for its card at the end of the line, without an ellipsis', async () => {
    const { provider } = await openList();
    provider.setBigTexts(true);
    await expect
      .poll(() => cards().some((card) => card.firstElementChild!.scrollWidth > card.clientWidth))
      .toBe(true);
    const long = cards().find((card) => card.firstElementChild!.scrollWidth > card.clientWidth)!;
    expect(getComputedStyle(long.firstElementChild!).textOverflow).toBe('clip');
    expect(getComputedStyle(long.firstElementChild!).whiteSpace).toBe('nowrap');
  });

  it('follows night mode without asking again', async () => {
    const { provider } = await openList();
    provider.setDarkTheme(true);
    await expect.poll(() => getComputedStyle(cards()[0]!).backgroundColor).toBe('rgb(39, 42, 48)');
    expect(getComputedStyle(cards()[0]!.firstElementChild!).color).toBe('rgb(255, 255, 255)');
  });

  it('opens the tapped item, and back shows the list where it was', async () => {
    const titles = await serverTitles();
    await openList();
    list().scrollTop = 200;
    await expect.poll(() => box(cards()[0]!).top).toBeLessThan(110);
    const visible = cards().find((card) => box(card).top > 150)!;
    const title = visible.textContent!;
    visible.click();
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    expect(titles).toContain(title);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect.poll(() => document.querySelectorAll('.nav-page').length).toBe(1);
    expect(list().scrollTop).toBe(200);
    expect(cards().some((card) => card.textContent === title)).toBe(true);
  });
});
