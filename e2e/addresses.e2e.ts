/*
 * Checks that the address bar, the document title, the browser's history and the app's own stack
 * of pages agree. The first group enters by address: a table gives the landmark and title for good
 * addresses, and further cases cover parents laid beneath a deep one, ids that name nothing and
 * malformed paths. The second group starts at the home screen and builds the stack by taps, then
 * walks it with back, forward, reload and no network. Wherever the splash comes up, the page's
 * clock has to be run past it before the screen beneath can be checked.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, openSplash, test, waitForServiceWorker } from './fixtures.ts';

const ERROR_TEXT = 'درخواست به مشکل خورد.';

/**
 * Exact matching keeps a longer heading that merely contains the name from passing for the screen
 * meant.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Presses the app's own back button, while page.goBack() is the browser's. The tests mix the two
 * on purpose: both have to move through the same history.
 */
const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' }).click();

/** Opens `path` cold and passes the splash. */
async function openCold(page: Page, path: string): Promise<void> {
  // The splash leaves on the page's clock, so its 2000 ms are run by hand instead of waited out.
  // Resuming afterwards lets later timers run by themselves again; otherwise they would stand
  // still.
  await openSplash(page, path);
  await page.clock.runFor(2000);
  await page.clock.resume();
}

/** What each address shows on top of its stack, and the title the document takes. */
const addresses: ReadonlyArray<
  readonly [string, (page: Page) => ReturnType<Page['getByRole']>, string]
> = [
  ['/', (page) => page.getByRole('button', { name: 'منو' }), 'Lumivara'],
  ['/content', (page) => heading(page, 'محتوا'), 'محتوا'],
  ['/content/sentences', (page) => heading(page, 'جملات کوتاه'), 'جملات کوتاه'],
  ['/content/anecdotes', (page) => heading(page, 'حکایات'), 'حکایات'],
  ['/content/instructions', (page) => heading(page, 'دستورالعمل ها'), 'دستورالعمل ها'],
  ['/content/questions', (page) => heading(page, 'پرسش و پاسخ'), 'پرسش و پاسخ'],
  ['/content/biography', (page) => heading(page, 'زندگی نامه'), 'زندگی نامه'],
  ['/content/anecdotes/2-002', (page) => heading(page, 'نان همسایه'), 'نان همسایه'],
  ['/books', (page) => heading(page, 'معرفی کتاب'), 'معرفی کتاب'],
  [
    '/books/11-002',
    (page) => page.getByRole('main').getByText('دفتر سحرخیزان', { exact: true }),
    'دفتر سحرخیزان',
  ],
  ['/av', (page) => heading(page, 'رسانه'), 'رسانه'],
  ['/av/speeches', (page) => heading(page, 'سخنرانی صوتی'), 'سخنرانی صوتی'],
  [
    '/av/speeches/8-002',
    (page) => page.getByRole('dialog', { name: 'شکر نعمت‌های کوچک' }),
    'سخنرانی صوتی',
  ],
  ['/av/films', (page) => heading(page, 'فیلم'), 'فیلم'],
  [
    '/av/films/10-001',
    (page) => page.getByRole('button', { name: /^(پخش|توقف)$/ }),
    'نقش‌های کاشی',
  ],
  ['/av/photos', (page) => heading(page, 'تصاویر'), 'تصاویر'],
  ['/dhikr', (page) => heading(page, 'ذکر شمار'), 'ذکر شمار'],
  ['/compass', (page) => heading(page, 'قبله نما'), 'قبله نما'],
  ['/favorites', (page) => heading(page, 'علاقه مندی ها'), 'علاقه مندی ها'],
  ['/library', (page) => heading(page, 'کتابخانهٔ آفلاین'), 'کتابخانهٔ آفلاین'],
  [
    '/search?q=%D8%B5%D8%A8%D8%B1&chip=media',
    (page) => page.getByRole('button', { name: /دربارهٔ صبر/ }),
    'جستجو',
  ],
];

test.describe('addresses', () => {
  // Each row becomes a test of its own. The landmark is a function because a locator needs a page,
  // which exists only once the test runs.
  for (const [address, shown, title] of addresses) {
    test(`${address} opens its screen cold`, async ({ page }) => {
      await openCold(page, address);
      await expect(shown(page)).toBeVisible();
      await expect(page).toHaveTitle(title);
      // Opening a screen must not rewrite its address. The browser reports the query
      // percent-encoded, so the search row in the table has to be written that way too.
      expect(await page.evaluate(() => location.pathname + location.search)).toBe(address);
    });
  }

  test('the screens a reader passes lie beneath a text opened cold, after the splash', async ({
    page,
  }) => {
    await openSplash(page, '/content/questions/4-002');
    // Pins the splash's length from both sides: still there at 1999 ms, gone after one more.
    await page.clock.runFor(1999);
    await expect(page.locator('.splash')).toBeVisible();
    await page.clock.runFor(1);
    await page.clock.resume();
    await expect(page.getByRole('heading', { name: /همسایه با ما بدرفتاری/ })).toBeVisible();
    // Browsers skip on their back button the entries a page wrote before it was touched: the
    // parents' entries wait for the reader's first touch.
    expect(await page.evaluate(() => history.length)).toBe(2);
    // The first touch turns one entry into four: home, content, questions and the text. With the
    // blank page the tab began on, the length goes from 2 to 5.
    await page.locator('.reading__text').click();
    expect(await page.evaluate(() => history.length)).toBe(5);
    await page.goBack();
    await expect(heading(page, 'پرسش و پاسخ')).toBeVisible();
    await expect(page).toHaveURL(/\/content\/questions$/);
    // The app's button between two browser backs shows that entries written late serve both ways
    // of going back.
    await back(page);
    await expect(heading(page, 'محتوا')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'منو' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a speech opened cold is its list with the sheet open; back closes the sheet', async ({
    page,
  }) => {
    await openCold(page, '/av/speeches/8-001');
    await expect(page.getByRole('dialog', { name: 'دربارهٔ صبر' })).toBeVisible();
    // Touching the sheet lets the list's entry be written beneath it. Without that, the entry
    // below would still be the blank page, and going back would leave the app.
    await page.getByRole('dialog').getByText('دربارهٔ صبر').click();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heading(page, 'سخنرانی صوتی')).toBeVisible();
    await expect(page).toHaveURL(/\/av\/speeches$/);
  });

  // These addresses have the right shape but name nothing. The third value is the screen that back
  // must reach: the parent in the address, not home.
  for (const [what, address, parent] of [
    ['an unknown id', '/books/11-999', 'معرفی کتاب'],
    ['an unknown kind', '/content/poems/2-001', 'محتوا'],
    ['an unknown speech', '/av/speeches/8-999', 'سخنرانی صوتی'],
  ]) {
    test(`${what} shows the error message in the frame, and back leads on`, async ({ page }) => {
      await openCold(page, address!);
      await expect(page.getByRole('alert')).toHaveText(ERROR_TEXT);
      await back(page);
      await expect(heading(page, parent!)).toBeVisible();
    });
  }

  // An extra segment, an id with escaped angle brackets and a chip value that is not accepted:
  // unlike a well-formed but unknown id, these get no error message and fall back to the home
  // screen.
  for (const address of [
    '/books/11-001/extra',
    '/content/anecdotes/%3Cx%3E',
    '/search?chip=everything',
  ]) {
    test(`the malformed address ${address} opens the home screen`, async ({ page }) => {
      await openCold(page, address);
      await expect(page.getByRole('button', { name: 'منو' })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      // Home has to be the sole page, with nothing left of the refused address on the stack.
      await expect(page.locator('.nav-page')).toHaveCount(1);
    });
  }
});

test.describe('history', () => {
  // Expects the home screen on top. Its three taps leave four pages on the stack: home, content,
  // the anecdotes list and the text, which is where the counts of 4 below come from.
  async function openAnecdote(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'محتوا' }).click();
    await page.getByRole('button', { name: 'حکایات' }).click();
    await page.getByRole('button', { name: 'نان همسایه' }).click();
    await expect(heading(page, 'نان همسایه')).toBeVisible();
  }

  test('each page opened is an entry at its address; back and forward walk the stack', async ({
    page,
  }) => {
    await openHome(page);
    await openAnecdote(page);
    await expect(page).toHaveURL(/\/content\/anecdotes\/2-002$/);
    await page.goBack();
    await expect(heading(page, 'حکایات')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'محتوا')).toBeVisible();
    await page.goForward();
    await expect(heading(page, 'حکایات')).toBeVisible();
    await page.goForward();
    await expect(heading(page, 'نان همسایه')).toBeVisible();
    await expect(page).toHaveTitle('نان همسایه');
    // Back and forward never leave a second copy of a page on the stack.
    await expect(page.locator('.nav-page')).toHaveCount(4);
    await back(page);
    await expect(heading(page, 'حکایات')).toBeVisible();
    await expect(page).toHaveURL(/\/content\/anecdotes$/);
    // Forward still has somewhere to go only because the app's button stepped back in history; had
    // it added a new entry, the forward ones would be gone.
    await page.goForward();
    await expect(heading(page, 'نان همسایه')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(4);
  });

  test('a reload shows the same screen with the same stack beneath it, after the splash', async ({
    page,
  }) => {
    await openHome(page);
    await openAnecdote(page);
    await page.reload();
    // The clock is moved only once the real splash has replaced its placeholder, since a timer set
    // after the 2000 ms were run would not have counted them.
    await expect(page.locator('.splash:not(.splash--placeholder)')).toBeVisible();
    await page.clock.runFor(2000);
    await page.clock.resume();
    await expect(heading(page, 'نان همسایه')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(4);
    // The page count alone would not show that the order survived the reload, so the stack is
    // walked down to home.
    await page.goBack();
    await expect(heading(page, 'حکایات')).toBeVisible();
    await back(page);
    await expect(heading(page, 'محتوا')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'منو' })).toBeVisible();
  });

  test('the phone’s back closes the sheet, then the page; on home, the drawer', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'منو' }).click();
    await expect(page.getByRole('dialog', { name: 'منوی کناری' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'منوی کناری' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'منو' })).toBeVisible();
    // Forward opens again what back closed, the drawer too; back closes it once more.
    await page.goForward();
    await expect(page.getByRole('dialog', { name: 'منوی کناری' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'منوی کناری' })).toBeHidden();
    await openAnecdote(page);
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // With a sheet over a page, one back must take the sheet alone; the text's heading has to
    // remain until the next back.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heading(page, 'نان همسایه')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'حکایات')).toBeVisible();
  });

  test('a search keeps its query and chip in its address', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'جستجو' }).click();
    await page.getByRole('textbox', { name: 'جستجو' }).fill('صبر');
    await page.getByRole('radio', { name: 'رسانه' }).click();
    // The three letters take two bytes each in UTF-8, hence six escapes. The chosen chip follows
    // as its own parameter.
    await expect(page).toHaveURL(/\/search\?q=%D8%B5%D8%A8%D8%B1&chip=media$/);
    await page.reload();
    await page.clock.runFor(2000);
    await page.clock.resume();
    // After the reload the field, the chip and the results must all come back, not just the
    // address.
    await expect(page.getByRole('textbox', { name: 'جستجو' })).toHaveValue('صبر');
    await expect(page.getByRole('radio', { name: 'رسانه' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('button', { name: /دربارهٔ صبر/ })).toBeVisible();
  });

  test('a search whose answer does not come still gets its address', async ({ page }) => {
    // Held, never answered: the screen stays on its loading indicator.
    await page.route('**/api/search.php?*', () => {});
    await openHome(page);
    await page.getByRole('button', { name: 'جستجو' }).click();
    await page.getByRole('textbox', { name: 'جستجو' }).fill('صبر');
    // With no chip chosen the address ends after the query. The loading indicator below confirms
    // that it was written while the answer was still outstanding.
    await expect(page).toHaveURL(/\/search\?q=%D8%B5%D8%A8%D8%B1$/);
    await expect(page.getByRole('progressbar')).toBeVisible();
  });

  test('a text’s address opens offline once the text was read', async ({ page, context }) => {
    // The first visit is there to get the service worker ready. The app is then opened again, so
    // that the text is read with the worker already in place.
    await page.goto('/');
    await waitForServiceWorker(page);
    await openHome(page);
    await openAnecdote(page);
    await context.setOffline(true);
    // Leaving for a blank page ends the running app, so the text's address has to load from
    // nothing without a network.
    await page.goto('about:blank');
    await openCold(page, '/content/anecdotes/2-002');
    await expect(heading(page, 'نان همسایه')).toBeVisible();
    await page.locator('.reading__text').click();
    await page.goBack();
    await expect(heading(page, 'حکایات')).toBeVisible();
    // Only the app's addresses are its page offline; the content server's paths are not.
    const unknown = await page.evaluate(() =>
      fetch('/api/nothing').then(
        (res) => res.status,
        () => 'failed',
      ),
    );
    // A status here would mean the worker had answered for a server path, for instance with the
    // app's page; the request must be rejected as it would be without a worker.
    expect(unknown).toBe('failed');
  });
});
