import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NetworkData } from '../../models/NetworkResponse.ts';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import { ContentTextScreen } from './ContentTextScreen.tsx';

beforeEach(() => localStorage.clear());
afterEach(cleanup);

const paragraph =
  'استاد ایستاد و پرسید: «پدر جان، ترازو که برق می‌زند؛ این همه پاک کردن برای چیست؟» پیرمرد ' +
  'خندید و گفت: «گرد و غبار اگر روی کفه بنشیند، مشتری چند دانه کمتر می‌برد.»';
const item = new NetworkData({
  title: 'ترازوی دکان عطاری، و آنچه پیرمرد دربارهٔ چند دانهٔ گل‌گاوزبان گفت',
  content: Array.from({ length: 12 }, () => paragraph).join('\n\n'),
  type: '2',
  id: 'text-screen-1',
});

const box = (element: Element) => element.getBoundingClientRect();
const title = () => document.querySelector<HTMLElement>('.reading__title')!;
const text = () => document.querySelector<HTMLElement>('.reading__text')!;
const centreY = (element: Element) => box(element).top + box(element).height / 2;

describe('reading screen', () => {
  it.each([
    [false, '18px', '36px'],
    [true, '28px', '56px'],
  ])('large text %s: title and body at %s with line height %s', async (big, size, line) => {
    const { provider } = await renderScreen(() => <ContentTextScreen data={item} />);
    provider.setBigTexts(big);
    await expect.poll(() => getComputedStyle(text()).fontSize).toBe(size);
    expect(getComputedStyle(text()).lineHeight).toBe(line);
    expect(getComputedStyle(text()).textAlign).toBe('justify');
    expect(getComputedStyle(title()).fontSize).toBe(size);
    expect(getComputedStyle(title()).lineHeight).toBe(line);
    expect(getComputedStyle(title()).fontFamily).toMatch(/^PeydaBold/);
    expect(getComputedStyle(title()).color).toBe('rgb(255, 255, 255)');
  });

  it('puts a long title on one line ending in an ellipsis, between back and settings', async () => {
    await renderScreen(() => <ContentTextScreen data={item} />);
    const heading = title();
    expect(heading.scrollWidth).toBeGreaterThan(heading.clientWidth);
    expect(getComputedStyle(heading).textOverflow).toBe('ellipsis');
    expect(box(heading).height).toBe(36);
    const back = page.getByRole('button', { name: 'بازگشت' }).element();
    const settings = page.getByRole('button', { name: 'تنظیمات' }).element();
    expect(box(heading).right).toBeLessThanOrEqual(box(back).left);
    expect(box(heading).left).toBeGreaterThanOrEqual(box(settings).right);
  });

  it('shows the settings picture 22 from the left edge, level with the back control', async () => {
    await renderScreen(() => <ContentTextScreen data={item} />);
    const back = page.getByRole('button', { name: 'بازگشت' }).element();
    const picture = page.getByRole('button', { name: 'تنظیمات' }).element().querySelector('img')!;
    await expect.poll(() => centreY(back)).toBe(60);
    expect(centreY(picture)).toBe(60);
    expect(box(picture).left).toBe(22);
    expect(box(picture).width).toBe(28);
  });

  it('scrolls the text under a band that stays put', async () => {
    await renderScreen(() => <ContentTextScreen data={item} />);
    const scroller = text().parentElement!;
    const settings = page.getByRole('button', { name: 'تنظیمات' }).element();
    const firstParagraph = text().firstElementChild!;
    const before = box(firstParagraph).top;
    scroller.scrollTop = 400;
    await expect.poll(() => box(firstParagraph).top).toBe(before - 400);
    expect(box(title()).top).toBeLessThan(110);
    expect(centreY(settings)).toBe(60);
    expect(box(scroller).top).toBe(110);
  });

  it('keeps paragraphs apart, one block each', async () => {
    await renderScreen(() => <ContentTextScreen data={item} />);
    const blocks = [...text().children];
    expect(blocks).toHaveLength(12);
    expect(box(blocks[1]!).top - box(blocks[0]!).bottom).toBeGreaterThan(10);
    expect(blocks[0]!.textContent).toBe(paragraph);
  });

  it('opens a book-length text with its beginning and takes in all the rest', async () => {
    const paragraphs = Array.from({ length: 400 }, (_, n) => `${n + 1}. ${paragraph}`);
    const book = new NetworkData({ title: 'کتاب', content: paragraphs.join('\n\n'), id: 'book' });
    await renderScreen(() => <ContentTextScreen data={book} />);
    const first = text().children.length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(400);
    expect(text().children[0]!.textContent).toBe(paragraphs[0]);
    await expect.poll(() => text().children.length, { timeout: 10_000 }).toBe(400);
    expect([...text().children].map((block) => block.textContent)).toEqual(paragraphs);
  });

  it('shows an item without title or content as an empty band and body', async () => {
    await renderScreen(() => <ContentTextScreen data={new NetworkData()} />);
    expect(title().textContent).toBe('');
    expect(text().children).toHaveLength(0);
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await expect.element(page.getByRole('dialog', { name: 'تنظیمات' })).toBeVisible();
  });
});

describe('reading screen behind its settings sheet', () => {
  it('follows the sheet at once: large text and night mode', async () => {
    await renderScreen(() => <ContentTextScreen data={item} />);
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    const sheet = page.getByRole('dialog', { name: 'تنظیمات' });
    await sheet.getByRole('button', { name: 'بزرگ' }).click();
    await expect.poll(() => getComputedStyle(text()).fontSize).toBe('28px');
    expect(getComputedStyle(title()).fontSize).toBe('28px');
    await sheet.getByRole('button', { name: 'حالت شب' }).click();
    await expect.poll(() => getComputedStyle(text()).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(title()).color).toBe('rgb(255, 255, 255)');
    await sheet.getByRole('button', { name: 'کوچک' }).click();
    await sheet.getByRole('button', { name: 'حالت روز' }).click();
    await expect.poll(() => getComputedStyle(text()).fontSize).toBe('18px');
    expect(getComputedStyle(text()).color).toBe('rgb(0, 0, 0)');
    expect(getComputedStyle(title()).color).toBe('rgb(255, 255, 255)');
  });
});
