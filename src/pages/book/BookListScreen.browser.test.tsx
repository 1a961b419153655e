import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { NetworkData } from '../../models/NetworkResponse.ts';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import { BookDetailScreen } from './BookDetailScreen.tsx';
import { BookListScreen } from './BookListScreen.tsx';

afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
});

const box = (element: Element) => element.getBoundingClientRect();
const tiles = () => [...document.querySelectorAll<HTMLElement>('.book-tile')];
const style = (element: Element) => getComputedStyle(element);

async function coversLoaded(count: number) {
  await expect
    .poll(() => document.querySelectorAll('.book-tile__cover[data-phase="loaded"]').length, {
      timeout: 10_000,
    })
    .toBeGreaterThanOrEqual(count);
}

describe('book list', () => {
  it('lays the covers out in two columns, right to left, in cells of 220 with gaps 24 and 8', async () => {
    await renderScreen(() => <BookListScreen />);
    await coversLoaded(4);
    const [first, second, third] = tiles().map(box);
    expect(first!.right).toBeGreaterThan(second!.right);
    expect(first!.left - second!.right).toBe(24);
    expect(third!.top - first!.bottom).toBe(8);
    expect(third!.right).toBe(first!.right);
    expect([first!.height, first!.width]).toEqual([220, (390 - 40 - 24) / 2]);
  });

  it.each([
    [false, '13px', 19.5],
    [true, '23px', 34.5],
  ])(
    'keeps the cover in proportion within the cell, above a one-line title (large %s)',
    async (big, size, line) => {
      const { provider } = await renderScreen(() => <BookListScreen />);
      provider.setBigTexts(big);
      await coversLoaded(1);
      const tile = tiles()[0]!;
      const cover = tile.querySelector<HTMLImageElement>('.book-tile__cover')!;
      const title = tile.querySelector('.book-tile__title')!;
      await expect.poll(() => style(title).fontSize).toBe(size);
      expect(style(title).fontFamily).toMatch(/^PeydaBold/);
      // The samples are 2:3, taller than the room left, so the height decides.
      const room = 220 - 10 - line;
      expect(box(cover).height).toBeCloseTo(room, 0);
      expect(box(cover).width / box(cover).height).toBeCloseTo(
        cover.naturalWidth / cover.naturalHeight,
        2,
      );
      expect(box(cover).right).toBe(box(tile).right);
      expect(box(title).top - box(cover).bottom).toBeCloseTo(10, 0);
      expect(box(title).height).toBe(line);
      expect(style(cover).borderRadius).toBe('20px');
    },
  );

  it('cuts a long title on one line with an ellipsis', async () => {
    const { provider } = await renderScreen(() => <BookListScreen />);
    provider.setBigTexts(true);
    await coversLoaded(1);
    const title = tiles()[0]!.querySelector<HTMLElement>('.book-tile__title')!;
    expect(style(title).textOverflow).toBe('ellipsis');
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
  });

  it('asks the server once, also after a detail and a change of night mode', async () => {
    const fetches = vi.spyOn(window, 'fetch');
    const { provider } = await renderScreen(() => <BookListScreen />);
    await coversLoaded(1);
    const first = tiles()[0]!;
    const name = first.getAttribute('aria-label')!;
    first.click();
    await expect.element(page.getByRole('heading', { name })).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    provider.setDarkTheme(true);
    await expect.poll(() => document.querySelectorAll('.nav-page').length).toBe(1);
    const bookRequests = fetches.mock.calls.filter(([url]) => String(url).endsWith('/api/11.php'));
    expect(bookRequests).toHaveLength(1);
  });
});

describe('book detail', () => {
  const book = new NetworkData({
    title: 'کتابی با عنوانی که در کاشی جا نمی‌شود ولی این‌جا تمام دیده می‌شود',
    cover: '/media/covers/02.jpg',
    time: 'نشر برگ، ۱۴۰۱',
    content: 'سطر نخست معرفی.\nسطر دوم معرفی که باید دو سو تراز شود.',
    type: '11',
    id: 'detail-test',
  });

  it.each([
    [false, false, ['23px', '20px', '16px', '18px'], 'rgb(0, 0, 0)'],
    [true, true, ['33px', '30px', '26px', '28px'], 'rgb(255, 255, 255)'],
  ])('draws the column (night %s, large %s)', async (dark, big, sizes, colour) => {
    const { provider } = await renderScreen(() => <BookDetailScreen data={book} />);
    provider.setDarkTheme(dark);
    provider.setBigTexts(big);
    const heading = page.getByRole('heading', { name: book.title }).element();
    const title = document.querySelector('.book-detail__title')!;
    const time = document.querySelector('.book-detail__time')!;
    const content = document.querySelector('.book-detail__content')!;
    await expect
      .poll(() => [heading, title, time, content].map((e) => style(e).fontSize))
      .toEqual(sizes);
    expect(style(heading).color).toBe('rgb(255, 255, 255)');
    expect([title, time, content].map((e) => style(e).color)).toEqual([colour, colour, colour]);
    expect([title, time, content].map((e) => style(e).fontFamily.split(',')[0])).toEqual([
      'PeydaBold',
      'PeydaRegular',
      'PeydaRegular',
    ]);
    expect(style(content).textAlign).toBe('justify');
    expect(style(content).lineHeight).toBe(`${parseFloat(sizes[3]!) * 2}px`);
    expect(title.textContent).toBe(book.title);
  });

  it('puts cover, title, time, bar and text one under the other with their gaps', async () => {
    await renderScreen(() => <BookDetailScreen data={book} />);
    const cover = document.querySelector<HTMLImageElement>('.book-detail__cover')!;
    await expect.poll(() => cover.dataset.phase).toBe('loaded');
    const [c, title, time, bar, content] = [
      cover,
      ...['title', 'time', 'bar', 'content'].map((part) =>
        document.querySelector(`.book-detail__${part}`)!,
      ),
    ].map(box);
    expect(c!.width).toBeLessThanOrEqual(390 - 40);
    expect(style(cover).borderRadius).toBe('20px');
    expect(title!.top - c!.bottom).toBe(20);
    expect(time!.top - title!.bottom).toBe(10);
    expect(bar!.top - time!.bottom).toBe(20);
    expect(content!.top - bar!.bottom).toBe(20);
    expect([bar!.width, bar!.height]).toEqual([150, 2]);
    expect(bar!.left + 75).toBeCloseTo(c!.left + c!.width / 2, 0);
    expect(style(document.querySelector('.book-detail__bar')!).backgroundColor).toBe(
      'rgb(234, 177, 93)',
    );
  });
});
