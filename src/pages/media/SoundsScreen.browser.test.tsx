import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import { slidIntoPlace } from '../../testing/settled.ts';
import { SoundsScreen } from './SoundsScreen.tsx';

afterEach(cleanup);

const box = (element: Element) => element.getBoundingClientRect();
const style = (element: Element) => getComputedStyle(element);

async function rows() {
  await expect.poll(() => document.querySelectorAll('.sound-row').length).toBeGreaterThan(1);
  return [...document.querySelectorAll<HTMLElement>('.sound-row')];
}

describe('speech list', () => {
  it.each([
    [false, false, '15px', '13px', 'rgb(255, 255, 255)'],
    [true, true, '25px', '23px', 'rgb(39, 42, 48)'],
  ])('draws 100-high cards 16 apart (night %s, large %s)', async (dark, big, title, time, card) => {
    const { provider } = await renderScreen(() => <SoundsScreen />);
    provider.setDarkTheme(dark);
    provider.setBigTexts(big);
    const [first, second] = await rows();
    await expect.poll(() => style(first!.querySelector('.sound-row__title')!).fontSize).toBe(title);
    expect(style(first!.querySelector('.sound-row__time span')!).fontSize).toBe(time);
    expect([box(first!).height, box(second!).top - box(first!).bottom]).toEqual([100, 16]);
    expect([style(first!).backgroundColor, style(first!).borderRadius]).toEqual([card, '30px']);
    // The sound icon at the start side, which is the right.
    const icon = box(first!.querySelector('.sound-row__icon')!);
    expect(icon.right).toBeGreaterThan(box(first!.querySelector('.sound-row__text')!).right);
  });

  it('grows a card around a two-line title in large text, keeping the others 100 high', async () => {
    const { provider } = await renderScreen(() => <SoundsScreen />);
    provider.setBigTexts(true);
    const all = await rows();
    const title = (row: HTMLElement) => row.querySelector('.sound-row__title')!;
    const lineCount = (row: HTMLElement) =>
      Math.round(box(title(row)).height / parseFloat(style(title(row)).lineHeight));
    await expect.poll(() => style(title(all[0]!)).fontSize).toBe('25px');
    const twoLines = all.filter((row) => lineCount(row) === 2);
    expect(twoLines.length).toBeGreaterThan(0);
    for (const row of all) {
      const card = box(row);
      const text = box(row.querySelector('.sound-row__text')!);
      if (lineCount(row) === 1) expect(card.height).toBe(100);
      // The caption keeps clear of the card's edges, above and below alike.
      expect(text.top - card.top).toBeGreaterThanOrEqual(12);
      expect(text.top - card.top).toBeCloseTo(card.bottom - text.bottom, 1);
    }
  });

  it('opens the player only from the sound icon', async () => {
    await renderScreen(() => <SoundsScreen />);
    const [first] = await rows();
    first!.querySelector<HTMLElement>('.sound-row__title')!.click();
    first!.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    first!.querySelector<HTMLElement>('.sound-row__icon')!.click();
    await expect.element(page.getByRole('dialog')).toBeVisible();
  });
});

describe('player sheet', () => {
  it('is 200 high and right to left, the bar running left to right with its times under it', async () => {
    const { provider } = await renderScreen(() => <SoundsScreen />);
    const [first] = await rows();
    first!.querySelector<HTMLElement>('.sound-row__icon')!.click();
    await expect.poll(() => document.querySelector('.sound-sheet')).not.toBeNull();
    const sheet = document.querySelector<HTMLElement>('.sound-sheet')!;
    expect(sheet.dir).toBe('rtl');
    await slidIntoPlace(sheet);
    expect(box(sheet).height).toBe(200);
    const panel = box(sheet);
    const play = box(sheet.querySelector('.sound-sheet__play')!);
    const close = sheet.querySelector<HTMLElement>('.sound-sheet__close')!;
    expect(play.right).toBeGreaterThan(box(close).right);
    expect(style(close).color).toBe('rgb(234, 177, 93)');
    const bar = box(sheet.querySelector('.seek-bar')!);
    expect([bar.left - panel.left, panel.right - bar.right]).toEqual([20, 20]);
    expect(bar.top - box(sheet.querySelector('.sound-sheet__row')!).bottom).toBe(20);
    const elapsed = box(page.getByTestId('sound-elapsed').element());
    const total = box(page.getByTestId('sound-total').element());
    expect(elapsed.left).toBe(bar.left);
    expect(total.right).toBe(bar.right);
    // The speech length label keeps its size with large text.
    provider.setBigTexts(true);
    await expect
      .poll(() => style(sheet.querySelector('.sound-sheet__title')!).fontSize)
      .toBe('25px');
    expect(style(page.getByTestId('sound-elapsed').element()).fontSize).toBe('13px');
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => document.querySelector('.sound-sheet')).toBeNull();
  });
});
