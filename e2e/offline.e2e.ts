/*
 * Checks what the app shows when the network is gone, slow or answers with something that is not
 * content. Most tests open a screen online under the service worker so that its answer is kept,
 * then cut or alter the network and open the same screen again. Snackbars are recorded inside the
 * page as they appear, so a test can check their exact number and order even after they have gone.
 * The recorder lives in the loaded document and must be started again after each load.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, openHome, openHomeUnderWorker, test } from './fixtures.ts';

const ERROR_TEXT = 'درخواست به مشکل خورد.';
const KEPT_NOTICE = 'نمایش نسخهٔ ذخیره‌شده (بدون اتصال)';
const SLOW_NOTICE = 'اتصال کند است؛ نسخهٔ ذخیره‌شده نمایش داده شد';
const FRESH_NOTICE = 'نسخهٔ تازه رسید';
const FRESH_ACTION = 'نمایش';

/** Counts the snackbars shown from now on, each with its text. */
async function recordSnackbars(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown: string[] = [];
    Object.assign(window, { __snackbars: shown });
    // Only nodes that are themselves snackbars count when added, not a wrapper holding one. The
    // text is copied on arrival, so it outlives the snackbar; a button's label is joined straight
    // onto the notice.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('snackbar')) {
            shown.push(node.textContent ?? '');
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const snackbarsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __snackbars: string[] }).__snackbars);

/**
 * The network is cut before the load, so the app itself has to start without it. Recording comes
 * last because the load would discard it.
 */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await openHome(page);
  await recordSnackbars(page);
}

async function openAnecdotes(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'محتوا' }).click();
  await page.getByRole('button', { name: 'حکایات' }).click();
}

/**
 * "3:25" becomes 3 * 60 + 25 = 205.
 */
function seconds(label: string): number {
  return label.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/**
 * Opening a cache that does not exist yet creates it empty, so this gives 0 and does not fail
 * before a speech is kept.
 */
const keptSpeeches = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('lumivara-speeches')).keys()).length);

const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' }).click();

/** Back, page after page, to the home screen (the pages below the top are inert meanwhile). */
async function backHome(page: Page): Promise<void> {
  const home = page.getByRole('button', { name: 'رسانه' });
  // The block is retried until home shows. Each round goes back only if home is hidden, then
  // allows a second for the slide, so from two pages deep it takes two rounds. A failed click is
  // retried as well.
  await expect(async () => {
    if (!(await home.isVisible())) await back(page);
    await expect(home).toBeVisible({ timeout: 1000 });
  }).toPass();
  // Pages slide away before they leave; the next one opened must not meet one still leaving.
  await expect(page.locator('.nav-page')).toHaveCount(1);
}

test.describe('offline', () => {
  test('a list, a text, a book and the photos opened once read again with no network', async ({
    page,
    context,
    request,
  }) => {
    await openHomeUnderWorker(page);
    await openAnecdotes(page);
    const card = page.locator('.item-card').nth(1);
    const title = (await card.textContent())!;
    await card.click();
    const text = (await page.locator('.reading__text').textContent())!;
    expect(text.length).toBeGreaterThan(0);
    await backHome(page);

    await page.getByRole('button', { name: 'معرفی کتاب' }).click();
    const book = page.locator('.book-tile').nth(1);
    const bookTitle = (await book.getAttribute('aria-label'))!;
    await book.click();
    // The cover must have arrived before leaving, or there would be nothing to show offline.
    await expect(page.locator('.book-detail__cover')).toHaveAttribute('data-phase', 'loaded');
    await backHome(page);

    await page.getByRole('button', { name: 'رسانه' }).click();
    await page.getByRole('button', { name: 'تصاویر' }).click();
    // The sample gallery is short enough for every photo to load.
    const photoCount = ((await (await request.get('/api/9.php')).json()) as unknown[][])[0]!.length;
    await expect(page.locator('.photo-card img[data-phase="loaded"]')).toHaveCount(photoCount);

    await goOffline(context, page);
    await openAnecdotes(page);
    // The card is found by its title, not its place, so the text compared below belongs to the
    // same item.
    await page.locator('.item-card', { hasText: title }).click();
    await expect(page.locator('.reading__text')).toHaveText(text);
    await expect(page.getByText(KEPT_NOTICE)).toBeVisible();
    await backHome(page);

    await page.getByRole('button', { name: 'معرفی کتاب' }).click();
    await page.locator(`.book-tile[aria-label="${bookTitle}"]`).click();
    await expect(page.locator('.book-detail__title')).toHaveText(bookTitle);
    await expect(page.locator('.book-detail__content')).not.toBeEmpty();
    await expect(page.locator('.book-detail__cover')).toHaveAttribute('data-phase', 'loaded');
    await backHome(page);

    await page.getByRole('button', { name: 'رسانه' }).click();
    await page.getByRole('button', { name: 'تصاویر' }).click();
    await expect(page.locator('.photo-card img[data-phase="loaded"]')).toHaveCount(photoCount);

    // Once for each of the three screens that showed a kept list, and never twice for one.
    await expect.poll(() => snackbarsShown(page)).toEqual([KEPT_NOTICE, KEPT_NOTICE, KEPT_NOTICE]);
  });

  test('a login page answered in place of a list gives way to the kept one and does not replace it', async ({
    page,
    context,
  }) => {
    await openHomeUnderWorker(page);
    await openAnecdotes(page);
    const first = (await page.locator('.item-card').first().textContent())!;
    await back(page);

    // A captive portal: the address answers 200 with its own page.
    await context.route('**/api/2.php', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>ورود</title><form>login</form>',
      }),
    );
    await page.getByRole('button', { name: 'حکایات' }).click();
    await expect(page.locator('.item-card').first()).toHaveText(first);
    await expect(page.getByText(KEPT_NOTICE)).toBeVisible();
    await back(page);
    await context.unrouteAll();

    // The second half shows that the login page did not overwrite the kept list: with no network,
    // the same first item must come back.
    await goOffline(context, page);
    await openAnecdotes(page);
    await expect(page.locator('.item-card').first()).toHaveText(first);
    await expect(page.getByText(KEPT_NOTICE)).toBeVisible();
  });

  // Each answered 200 as JSON, none of them content.
  const notContent: [string, string][] = [
    ['an error body', '{"error":"maintenance"}'],
    ['an HTML page', '<!doctype html><title>نگهداری</title><p>به‌زودی برمی‌گردیم</p>'],
    ['JSON of another shape', '[["حکایت"]]'],
    ['a body cut short', '[[{"title":"حکایت","content":"مت'],
    ['an empty body', ''],
  ];

  for (const [what, body] of notContent) {
    test(`${what} sent as a 200 JSON list gives way to the kept copy, or is an error without one`, async ({
      page,
      context,
    }) => {
      // A function, because the route is needed twice: it is removed in between to let one good
      // list through.
      const notContentAnswer = () =>
        context.route('**/api/2.php', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body }),
        );
      await openHomeUnderWorker(page);
      // First round: nothing has been kept yet, so the bad body must end in the error message.
      await page.getByRole('button', { name: 'محتوا' }).click();
      await notContentAnswer();
      await page.getByRole('button', { name: 'حکایات' }).click();
      await expect(page.getByText(ERROR_TEXT)).toBeVisible();
      await back(page);
      await context.unrouteAll();

      // Second round: the real list is loaded and kept, then the bad body returns and the kept
      // list must win without an error.
      await page.getByRole('button', { name: 'حکایات' }).click();
      const first = (await page.locator('.item-card').first().textContent())!;
      await back(page);
      await notContentAnswer();
      // Started only now, so the single expected notice belongs to the last opening.
      await recordSnackbars(page);
      await page.getByRole('button', { name: 'حکایات' }).click();
      await expect(page.locator('.item-card').first()).toHaveText(first);
      await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
      // The notice follows the list's first frame, a moment later on a loaded machine.
      await expect.poll(() => snackbarsShown(page)).toEqual([KEPT_NOTICE]);
    });
  }

  test('a list slower than the time limit shows the kept copy as such, then offers the fresh one', async ({
    page,
    context,
  }) => {
    // Long enough to scroll, and fresh titles that differ from the kept ones.
    const list = (label: string) =>
      JSON.stringify([
        Array.from({ length: 80 }, (_, i) => ({
          title: `${label} ${i + 1}`,
          content: 'متن',
          type: null,
          cover: null,
          time: null,
          id: String(i + 1),
        })),
      ]);
    let answers = 0;
    let answer = list('حکایت');
    let delayMs = 0;
    // The handler reads `answer` and `delayMs` at each request, so the test changes the server's
    // behaviour by assigning them. The body is taken before the wait, so a later assignment cannot
    // alter an answer already on its way.
    await context.route('**/api/2.php', async (route) => {
      answers++;
      const body = answer;
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.fulfill({ status: 200, contentType: 'application/json', body }).catch(() => {});
    });
    await openHomeUnderWorker(page);
    await openAnecdotes(page);
    await expect(page.locator('.item-card').first()).toHaveText('حکایت 1');
    await back(page);

    // Past the worker's 4 s, on a link that works: the answer does come.
    answers = 0;
    answer = list('حکایت تازه');
    // One second beyond the limit: the kept list comes up first and the fresh one lands shortly
    // after.
    delayMs = 5000;
    await recordSnackbars(page);
    await page.getByRole('button', { name: 'حکایات' }).click();
    await expect(page.locator('.item-card').first()).toHaveText('حکایت 1');
    await expect(page.getByText(SLOW_NOTICE)).toBeVisible();

    // The list's scroller, the box around its rows.
    const scroller = page.locator('.virtual-list', {
      has: page.getByRole('list', { name: 'حکایات' }),
    });
    // The mark is set on the element itself. If the list were rebuilt when the fresh copy is
    // taken, the new element would lack it, and the check further down would fail.
    await scroller.evaluate((element) => {
      element.scrollTop = 1500;
      Object.assign(element, { __before: true });
    });
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(1500);
    const cardAtTop = async () =>
      scroller.evaluate((element) => {
        // The line lies 40 px below the scroller's top edge, and the first card reaching past it
        // counts as the top one. A card that ends 30 px below the edge is skipped, so a sliver
        // does not decide the result.
        const top = element.getBoundingClientRect().top + 40;
        const card = [...element.querySelectorAll('.item-card')].find(
          (candidate) => candidate.getBoundingClientRect().bottom > top,
        );
        return card?.textContent ?? '';
      });
    // The pattern wants digits right after the word, which a fresh title would not match, and the
    // next check proves the list has scrolled. Later the same number is expected under the fresh
    // wording, so item 20 must still be item 20.
    const keptAtTop = await cardAtTop();
    expect(keptAtTop).toMatch(/^حکایت \d+$/);
    expect(keptAtTop).not.toBe('حکایت 1');

    const offer = page.locator('.snackbar', { hasText: FRESH_NOTICE });
    await expect(offer).toBeVisible({ timeout: 15_000 });
    await offer.getByRole('button', { name: FRESH_ACTION }).click();

    // The same item stands where it stood, now with its fresh title, in the same scroller.
    await expect.poll(cardAtTop).toBe(keptAtTop.replace('حکایت', 'حکایت تازه'));
    expect(await scroller.evaluate((element) => '__before' in element)).toBe(true);
    // A precision of -1 accepts a difference of less than 5 px.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeCloseTo(1500, -1);
    // Taking it read what the worker had kept: the list was asked for once.
    expect(answers).toBe(1);
    // Compared as a whole: first the slow notice, then the offer with its button's label attached,
    // and nothing else.
    expect(await snackbarsShown(page)).toEqual([SLOW_NOTICE, `${FRESH_NOTICE}${FRESH_ACTION}`]);
  });

  test('a list that lands late but unchanged is not offered again', async ({ page, context }) => {
    await openHomeUnderWorker(page);
    await openAnecdotes(page);
    const first = (await page.locator('.item-card').first().textContent())!;
    await back(page);

    let answered = false;
    // The request goes on to the real server after 5 s, so the late answer has the same content as
    // the kept one. `answered` turns true only after it has been passed on.
    await context.route('**/api/2.php', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      await route.continue().catch(() => {});
      answered = true;
    });
    await recordSnackbars(page);
    await page.getByRole('button', { name: 'حکایات' }).click();
    await expect(page.locator('.item-card').first()).toHaveText(first);
    await expect(page.getByText(SLOW_NOTICE)).toBeVisible();
    await expect.poll(() => answered, { timeout: 15_000 }).toBe(true);
    // Time for a message from the worker to have come, had it sent one.
    await page.waitForTimeout(1500);
    expect(await snackbarsShown(page)).toEqual([SLOW_NOTICE]);
  });

  test('with no kept copy, a list shows the error message', async ({ page, context }) => {
    await openHomeUnderWorker(page);
    // The list was not opened while online, so there is no copy to fall back on.
    await goOffline(context, page);
    await openAnecdotes(page);
    await expect(page.getByText(ERROR_TEXT)).toBeVisible();
    await expect(page.locator('.item-card')).toHaveCount(0);
    // The error stands on the screen itself; no snackbar may claim that a kept copy is being
    // shown.
    expect(await snackbarsShown(page)).toEqual([]);
  });

  test('a speech played once plays and seeks with no network', async ({ page, context }) => {
    await openHomeUnderWorker(page);
    await page.getByRole('button', { name: 'رسانه' }).click();
    await page.getByRole('button', { name: 'سخنرانی صوتی' }).click();
    const row = page.locator('.sound-row').first();
    const title = (await row.locator('.sound-row__title').textContent())!;
    await row.getByRole('button').click();
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet.getByRole('button', { name: 'توقف' })).toBeVisible();
    // Kept in the background while it plays.
    await expect.poll(() => keptSpeeches(page)).toBe(1);
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await expect(sheet).toBeHidden();

    await goOffline(context, page);
    const answers: string[] = [];
    // Listening starts after the offline load, so only answers given without a network are
    // collected.
    page.on('response', (response) => {
      if (response.url().includes('/media/voice/')) {
        answers.push(`${response.status()} ${response.fromServiceWorker() ? 'kept' : 'network'}`);
      }
    });
    await page.getByRole('button', { name: 'رسانه' }).click();
    await page.getByRole('button', { name: 'سخنرانی صوتی' }).click();
    await page.locator('.sound-row', { hasText: title }).getByRole('button').click();
    const elapsed = sheet.getByTestId('sound-elapsed');
    const total = sheet.getByTestId('sound-total');
    await expect(total).not.toHaveText('0:00');
    await expect(sheet.getByRole('button', { name: 'توقف' })).toBeVisible();
    // Paused before the seek so that the label stays put: a 1:31 speech is 91 s, so the middle
    // reads 45. Playing again must then carry it past that.
    await sheet.getByRole('button', { name: 'توقف' }).click();

    const half = Math.floor(seconds((await total.textContent())!) / 2);
    const bar = (await sheet.getByRole('slider').boundingBox())!;
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await expect.poll(async () => seconds((await elapsed.textContent())!)).toBe(half);
    await sheet.getByRole('button', { name: 'پخش' }).click();
    await expect.poll(async () => seconds((await elapsed.textContent())!)).toBeGreaterThan(half);
    expect(answers.length).toBeGreaterThan(0);
    // The set folds repeated range requests into one entry, so every answer has to be a partial
    // one (206) that came from the worker.
    expect(new Set(answers)).toEqual(new Set(['206 kept']));
  });

  test('favourites of a text, a book and a played speech open with no network', async ({
    page,
    context,
    request,
  }) => {
    // The API wraps its items in an outer array, so the first `[0]` takes the list and the second
    // its first item.
    const first = async (kind: string) =>
      (
        (await (await request.get(`/api/${kind}.php`)).json()) as [Record<string, string | null>[]]
      )[0][0]!;
    const [text, book, speech] = await Promise.all([first('2'), first('11'), first('8')]);
    // The script runs again on the offline load, so it writes the favourites only when none are
    // stored and leaves alone what the app has saved since.
    await page.addInitScript(
      (stored) => {
        if (localStorage.getItem('FAVSTATUS') === null) localStorage.setItem('FAVSTATUS', stored);
      },
      JSON.stringify([text, book, speech]),
    );
    // Starts from the home screen's menu, which is why `backHome` stands between one favourite and
    // the next.
    const openFavorite = async (title: string) => {
      await page.getByRole('button', { name: 'منو' }).click();
      await page.getByRole('button', { name: 'علاقه مندی ها' }).click();
      await page.locator('.favorite-row', { hasText: title }).click();
    };
    const sheet = page.getByRole('dialog', { name: speech.title! });

    await openHomeUnderWorker(page);
    await openFavorite(book.title!);
    await expect(page.locator('.book-detail__cover')).toHaveAttribute('data-phase', 'loaded');
    await backHome(page);
    await openFavorite(speech.title!);
    await expect(sheet.getByRole('button', { name: 'توقف' })).toBeVisible();
    // The speech must be fully entered in the cache before the network is cut.
    await expect.poll(() => keptSpeeches(page)).toBe(1);

    await goOffline(context, page);
    // The text was not opened online, unlike the book and the speech; it was only placed in
    // storage as a favourite.
    await openFavorite(text.title!);
    await expect(page.locator('.reading__text')).toContainText(text.content!.split('\n')[0]!);
    await backHome(page);
    await openFavorite(book.title!);
    await expect(page.locator('.book-detail__cover')).toHaveAttribute('data-phase', 'loaded');
    await backHome(page);
    await openFavorite(speech.title!);
    await expect(sheet.getByTestId('sound-elapsed')).not.toHaveText('0:00');
  });
});
