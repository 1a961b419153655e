/*
 * Walks the reading flow in a browser: home page, menu, list of anecdotes, one item and its
 * settings sheet, then back. The tests begin with openAnecdotes, which also makes the app ask for
 * the list, so a routed answer or a request listener has to be in place before that call. What the
 * app keeps is read straight from localStorage through stored, and what it shows is checked by
 * roles, computed styles and text. The large answer built midway serves both the test of the order
 * and two of the failure cases.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

const ERROR_TEXT = 'درخواست به مشکل خورد.';

async function openAnecdotes(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'محتوا' }).click();
  await page.getByRole('button', { name: 'حکایات' }).click();
}

/**
 * Values come back as the raw strings in storage, or null for a key that was never written, so
 * callers compare with 'true' and 'false' rather than booleans.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    favorites: localStorage.getItem('FAVSTATUS'),
    night: localStorage.getItem('THEMESTATUS'),
    big: localStorage.getItem('BIG_TXT'),
  }));

test.describe('reading', () => {
  // Some answers here are routed; a service worker in control would fetch them itself.
  test.use({ serviceWorkers: 'block' });

  test('an anecdote read large and at night, kept as a favourite across a reload', async ({
    page,
  }) => {
    await openAnecdotes(page);
    const card = page.locator('.item-card').first();
    // Read before the tap, since the title is what later identifies both the heading on the
    // reading screen and the stored favourite.
    const title = (await card.textContent())!;
    await card.click();

    // Behind the sheet the screen is hidden from the accessibility tree, so found by its class.
    const heading = page.locator('.reading__title', { hasText: title });
    const text = page.locator('.reading__text');
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The size before any setting is touched; without it the 28px below would not prove that the
    // button changed anything.
    await expect(text).toHaveCSS('font-size', '18px');

    await page.getByRole('button', { name: 'تنظیمات' }).click();
    const sheet = page.getByRole('dialog', { name: 'تنظیمات' });
    await sheet.getByRole('button', { name: 'بزرگ' }).click();
    await expect(heading).toHaveCSS('font-size', '28px');
    await expect(text).toHaveCSS('font-size', '28px');

    await sheet.getByRole('button', { name: 'حالت شب' }).click();
    await expect(page.locator('.settings-sheet')).toHaveCSS('background-color', 'rgb(39, 42, 48)');
    await expect(text).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Frames can be stacked, so the last one in document order is taken.
    await expect(page.locator('.frame__panel').last()).toHaveCSS(
      'background-color',
      'rgb(26, 28, 30)',
    );

    await sheet.getByRole('button', { name: 'افزودن به علاقهمندیها' }).click();
    await expect(sheet.getByRole('button', { name: 'حذف از علاقهمندیها' })).toBeVisible();
    // The role query above goes by the accessible name; this one checks that the visible caption
    // changed with it. Exact matching keeps a longer text that merely contains the words from
    // passing.
    await expect(sheet.getByText('حذف از علاقهمندیها', { exact: true })).toBeVisible();

    // Closed by its cross, by a tap above it and by the back action; still a favourite each time.
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await expect(sheet.getByRole('button', { name: 'حذف از علاقهمندیها' })).toBeVisible();
    // A fixed point in viewport pixels that has to lie outside the sheet. A taller sheet or
    // another viewport size would need another point.
    await page.mouse.click(195, 200);
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await expect(sheet.getByRole('button', { name: 'حذف از علاقهمندیها' })).toBeVisible();
    // The sheet closes by one step back in the history. The heading checked afterwards shows that
    // the step did not also leave the reading screen.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(heading).toBeVisible();

    await page.reload();
    const after = await stored(page);
    const favorites = JSON.parse(after.favorites!) as { title: string; type: string }[];
    // Opening and closing the sheet three times must not have added the item again.
    expect(favorites).toHaveLength(1);
    // Other stored fields are ignored here. The type is the string '2', not a number.
    expect(favorites[0]).toMatchObject({ title, type: '2' });
    expect([after.night, after.big]).toEqual(['true', 'true']);
  });

  test('the reset turns night mode and large text off and keeps the favourites', async ({
    page,
  }) => {
    await openAnecdotes(page);
    await page.locator('.item-card').first().click();
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    const sheet = page.getByRole('dialog', { name: 'تنظیمات' });
    await sheet.getByRole('button', { name: 'افزودن به علاقهمندیها' }).click();
    await sheet.getByRole('button', { name: 'حالت شب' }).click();
    await sheet.getByRole('button', { name: 'بزرگ' }).click();
    // Waits until the favourite has registered on the sheet, so the snapshot taken next already
    // contains it.
    await expect(sheet.getByRole('button', { name: 'حذف از علاقهمندیها' })).toBeVisible();
    const before = await stored(page);

    await sheet.getByRole('button', { name: 'بازنشانی' }).click();
    await expect(page.locator('.reading__text')).toHaveCSS('font-size', '18px');
    await expect(page.locator('.reading__text')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(page.locator('.settings-sheet')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    const after = await stored(page);
    // The reset has to leave the string 'false' under both keys; a removed key would read as null
    // and fail.
    expect([after.night, after.big]).toEqual(['false', 'false']);
    // Compares the raw strings, so even a reordered or rewritten list of favourites would count as
    // a change.
    expect(after.favorites).toBe(before.favorites);
    await expect(sheet.getByRole('button', { name: 'حذف از علاقهمندیها' })).toBeVisible();
  });

  test('back from an item shows the list where it was, without asking again', async ({ page }) => {
    const requests: string[] = [];
    // Registered before the list is opened so that its first request is counted. Comparing the
    // pathname leaves any query string out of the match.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/2.php') requests.push(request.url());
    });
    await openAnecdotes(page);
    const list = page.locator('.virtual-list');
    // Until the page has come in, a click would first scroll the moving card into view.
    await expect
      .poll(() => list.evaluate((element) => element.getBoundingClientRect().top))
      .toBe(110);
    await list.evaluate((element) => (element.scrollTop = 300));
    // The sixth card in the document at this moment, whichever item that is, hence the title is
    // read from it. It should already be in view: a click scrolls to a card that is not, and that
    // would shift the 300 checked below.
    const card = page.locator('.item-card').nth(5);
    const title = (await card.textContent())!;
    await card.click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('heading', { name: 'حکایات' })).toBeVisible();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(300);
    // Still one request after coming back, so the list was kept and not loaded a second time.
    expect(requests).toHaveLength(1);

    // The menu opens a new list each time, which asks anew.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('button', { name: 'حکایات' }).click();
    await expect(page.locator('.item-card').first()).toBeVisible();
    expect(requests).toHaveLength(2);
  });

  // Far past the size decoded on the page's own thread: it goes through the decoder's worker.
  const large = JSON.stringify([
    Array.from({ length: 5000 }, (_, n) => ({
      title: `حکایت ${n}`,
      content: 'متنی برای پاسخی بزرگ',
      type: '2',
      cover: null,
      time: null,
      id: `a-${n}`,
    })),
  ]);

  test('a large list is drawn in the order of the answer', async ({ page }) => {
    // Counts UTF-16 units, not bytes. An item with a four-digit number takes 105 characters and a
    // comma, which gives about 527,800 in all against 524,288. The margin is under one character
    // per item, so shortening the title or content by a single letter would fail here.
    expect(large.length).toBeGreaterThan(512 * 1024);
    await page.route('**/api/2.php', (route) =>
      route.fulfill({ status: 200, body: large, contentType: 'application/json' }),
    );
    await openAnecdotes(page);
    const rows = page.getByRole('list', { name: 'حکایات' }).getByRole('listitem');
    // The attribute carries the size of the whole list, so all 5000 items are accounted for even
    // if only some rows are in the document.
    await expect(rows.first()).toHaveAttribute('aria-setsize', '5000');
    await expect(rows.first()).toHaveText('حکایت 0');
    // Titles are numbered from 0 by their place in the answer, so row index 3 must read 3.
    await expect(rows.nth(3)).toHaveText('حکایت 3');
  });

  // Apart from the 500, the replies arrive with status 200 and a JSON content type, so only
  // reading the body can reveal the fault. The pattern is anchored to the end and changes just the
  // last id, a-4999, leaving 4999 good items before it. Cutting 100 characters leaves the last
  // item as its first seven, {"title.
  const failures: [string, { status: number; body: string }][] = [
    ['HTTP 500', { status: 500, body: 'server error' }],
    ['a body of the wrong shape', { status: 200, body: '{"not":"an array"}' }],
    ['a body that is not JSON', { status: 200, body: '<html></html>' }],
    ['an item with a number for a text', { status: 200, body: '[[{"title":"الف","id":7}]]' }],
    [
      'a large answer whose last item has a number for its id',
      { status: 200, body: large.replace(/"id":"[^"]*"\}\]\]$/, '"id":7}]]') },
    ],
    ['a large answer cut off before its end', { status: 200, body: large.slice(0, -100) }],
  ];
  // Runs while the tests are being collected and declares one test per entry, so the names in the
  // table must differ.
  for (const [name, reply] of failures) {
    test(`the list shows only the error message for ${name}`, async ({ page }) => {
      await page.route('**/api/2.php', (route) =>
        route.fulfill({ ...reply, contentType: 'application/json' }),
      );
      await openAnecdotes(page);
      await expect(page.getByText(ERROR_TEXT)).toBeVisible();
      // Checked after the message, because a count of zero would also hold while the answer is
      // still on its way. One bad item is enough to keep the good ones off the list too.
      await expect(page.locator('.item-card')).toHaveCount(0);
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await expect(page.getByRole('button', { name: 'زندگی نامه' })).toBeVisible();
    });
  }

  test('items with the same title, without a title or without content', async ({ page }) => {
    // The id is passed separately so that two items can share a title and still be told apart.
    const item = (title: string | null, content: string | null, id: string) => ({
      title,
      content,
      type: '2',
      cover: null,
      time: null,
      id,
    });
    await page.route('**/api/2.php', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          [
            item('همنام', 'متن نخست', 'a'),
            item('همنام', 'متن دوم', 'b'),
            item(null, 'متن بی‌عنوان', 'c'),
            item('بی‌متن', null, 'd'),
          ],
        ]),
      }),
    );
    await openAnecdotes(page);
    const cards = page.locator('.item-card');
    await expect(cards).toHaveCount(4);
    // The card without a title keeps the height of the others.
    await expect
      .poll(() =>
        cards.evaluateAll((all) => all.map((card) => card.getBoundingClientRect().height)),
      )
      .toEqual([72, 72, 72, 72]);

    // The first two cards look alike, so only the text that opens shows that each leads to its own
    // item.
    for (const [index, body] of [
      [0, 'متن نخست'],
      [1, 'متن دوم'],
      [2, 'متن بی‌عنوان'],
    ] as const) {
      await cards.nth(index).click();
      await expect(page.locator('.reading__text')).toHaveText(body);
      await page.getByRole('button', { name: 'بازگشت' }).click();
      // Waits for the reading screen to go before the next card is tapped; otherwise the next
      // check could meet the text of the previous item.
      await expect(page.locator('.reading__text')).toHaveCount(0);
    }
    await cards.nth(3).click();
    await expect(page.getByRole('heading', { name: 'بی‌متن' })).toBeVisible();
    // The element must exist and be empty; a missing one would fail this check.
    await expect(page.locator('.reading__text')).toHaveText('');
  });
});
