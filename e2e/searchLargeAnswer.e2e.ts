import type { Page, Route } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

// Answers far above the size the client decodes on the page's own thread, so these journeys go
// through the decoder in its worker and the list that draws only what is seen.
const SEARCH = '**/api/search.php?*';
const COUNT = 3000;
const KINDS = ['1', '2', '4', '8', '9', '11'];
const ICONS: Record<string, string> = {
  '1': 'short_sentens_ic.svg',
  '2': 'hekayat_ic.svg',
  '4': 'question_ic.svg',
  '8': 'speech_ic.svg',
  '9': 'image_ic.svg',
  '11': 'book_ic.svg',
};
const MEDIA = new Set(['8', '9', '10']);

const item = (n: number, prefix = 'نتیجه') => {
  const type = KINDS[n % KINDS.length]!;
  return {
    title: `${prefix} ${n}`,
    content: 'متنی برای آزمودن پاسخی بزرگ، '.repeat(6),
    type,
    cover: null,
    time: null,
    id: `${type}-${n}`,
  };
};

const manyItems = (prefix?: string) => Array.from({ length: COUNT }, (_, n) => item(n, prefix));

const fulfil = (route: Route, body: string) =>
  route.fulfill({ contentType: 'application/json', body });

async function openSearch(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'جستجو' }).click();
  await expect(page.getByText('چیزی جستجو نکرده اید')).toBeVisible();
}

const field = (page: Page) => page.getByRole('textbox', { name: 'جستجو' });
const resultList = (page: Page) => page.getByRole('list', { name: 'نتایج جستجو' });
const rows = (page: Page) => resultList(page).getByRole('listitem');

/** The drawn rows: place in the list, title and icon file. */
const drawnRows = (page: Page) =>
  rows(page).evaluateAll((items) =>
    items.map((row) => ({
      place: Number(row.getAttribute('aria-posinset')),
      title: row.textContent,
      icon: row.querySelector('img')?.getAttribute('src')?.split('/').pop(),
    })),
  );

/** The rows `items` should give from list place `from` on, `count` of them. */
const expectedRows = (items: ReturnType<typeof item>[], from: number, count: number) =>
  items.slice(from - 1, from - 1 + count).map((found, index) => ({
    place: from + index,
    title: found.title,
    icon: ICONS[found.type],
  }));

/**
 * From now on, notes each moment a result row is on screen, and beside what: the loading
 * indicator, the error message, or neither.
 */
const watchRows = (page: Page) =>
  page.evaluate(() => {
    const marks = window as unknown as { rowsSeen: string[] };
    marks.rowsSeen = [];
    const check = () => {
      const row = [...document.querySelectorAll('[role="listitem"]')].find((found) =>
        found.checkVisibility(),
      );
      if (!row) return;
      const beside = document.querySelector('[role="progressbar"]')
        ? 'loading'
        : document.body.textContent?.includes('درخواست به مشکل خورد.')
          ? 'error'
          : 'alone';
      const seen = `${beside}: ${row.textContent}`;
      if (marks.rowsSeen.at(-1) !== seen) marks.rowsSeen.push(seen);
    };
    new MutationObserver(check).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
  });

const rowsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { rowsSeen: string[] }).rowsSeen);

test.describe('a large search answer', () => {
  test('is drawn in answer order with each kind’s icon, only near what is seen', async ({
    page,
  }) => {
    const body = JSON.stringify([manyItems()]);
    expect(body.length).toBeGreaterThan(512 * 1024);
    await page.route(SEARCH, (route) => fulfil(route, body));
    await openSearch(page);
    await field(page).fill('ن');
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(COUNT));
    const first = await drawnRows(page);
    expect(first.length).toBeLessThan(100);
    expect(first).toEqual(expectedRows(manyItems(), 1, first.length));

    // The row of the short list it replaces: 10 above and below, a divider of 1, a 32 icon, one
    // line cut with an ellipsis.
    const look = await resultList(page)
      .getByRole('button')
      .first()
      .evaluate((button) => {
        const row = getComputedStyle(button);
        const title = getComputedStyle(button.querySelector('span')!);
        const icon = button.querySelector('img')!.getBoundingClientRect();
        return {
          padding: [row.paddingTop, row.paddingBottom],
          divider: [row.borderBottomWidth, row.borderBottomStyle, row.borderBottomColor],
          icon: [icon.width, icon.height],
          title: [title.whiteSpace, title.overflow, title.textOverflow],
        };
      });
    expect(look).toEqual({
      padding: ['10px', '10px'],
      divider: ['1px', 'solid', 'rgba(217, 165, 87, 0.3)'],
      icon: [32, 32],
      title: ['nowrap', 'hidden', 'ellipsis'],
    });

    // Keyboard order follows the list.
    await resultList(page).getByRole('button').first().focus();
    await page.keyboard.press('Tab');
    await expect(resultList(page).getByRole('button').nth(1)).toBeFocused();

    await page.locator('.virtual-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
    await expect(rows(page).last()).toHaveAttribute('aria-posinset', String(COUNT));
    const last = await drawnRows(page);
    expect(last.length).toBeLessThan(100);
    expect(last).toEqual(expectedRows(manyItems(), last[0]!.place, last.length));
  });

  test('shows no row until the whole answer is in', async ({ page }) => {
    const body = JSON.stringify([manyItems()]);
    await page.route(SEARCH, (route) => fulfil(route, body));
    await openSearch(page);
    await watchRows(page);
    await field(page).fill('ن');
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(COUNT));
    expect(await rowsSeen(page)).toEqual(['alone: نتیجه 0']);
  });

  test('is narrowed by the chips in the same order', async ({ page }) => {
    const body = JSON.stringify([manyItems()]);
    await page.route(SEARCH, (route) => fulfil(route, body));
    await openSearch(page);
    await field(page).fill('ن');
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(COUNT));
    await page.getByRole('radio', { name: 'رسانه' }).click();
    const media = manyItems().filter((found) => MEDIA.has(found.type));
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(media.length));
    const shown = await drawnRows(page);
    expect(shown).toEqual(expectedRows(media, 1, shown.length));
  });

  test('that comes after the answer to a later text is never shown', async ({ page }) => {
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    await page.route(SEARCH, async (route) => {
      const text = new URL(route.request().url()).searchParams.get('searchText');
      if (text === 'ن') {
        await firstHeld;
        return fulfil(route, JSON.stringify([manyItems('کهنه')])).catch(() => {});
      }
      return fulfil(route, JSON.stringify([manyItems()]));
    });
    await openSearch(page);
    await field(page).pressSequentially('نو');
    await expect(rows(page).first()).toHaveText('نتیجه 0');
    releaseFirst();
    // The superseded answer has had every chance to arrive and be drawn.
    await page.waitForTimeout(1500);
    await expect(rows(page).first()).toHaveText('نتیجه 0');
    await expect(resultList(page).getByText(/کهنه/)).toHaveCount(0);
  });

  const spoiled: [string, (body: string) => string][] = [
    [
      'one item with a number for its id, at the end',
      (body) => body.replace(/"id":"[^"]*"\}\]\]$/, '"id":7}]]'),
    ],
    ['a body cut off before its end', (body) => body.slice(0, -100)],
    ['a first element that is not a list', (body) => `[{"items":${body}}]`],
  ];

  for (const [name, spoil] of spoiled) {
    test(`that is malformed gives the error message and no rows: ${name}`, async ({ page }) => {
      const body = spoil(JSON.stringify([manyItems()]));
      expect(body.length).toBeGreaterThan(512 * 1024);
      await page.route(SEARCH, (route) => fulfil(route, body));
      await openSearch(page);
      await watchRows(page);
      await field(page).fill('ن');
      await expect(page.getByText('درخواست به مشکل خورد.')).toBeVisible();
      await expect(resultList(page)).toHaveCount(0);
      await expect(page.getByRole('listitem')).toHaveCount(0);
      // Not even for a moment, though the first items of the body were checked before its end.
      expect(await rowsSeen(page)).toEqual([]);
    });
  }
});
