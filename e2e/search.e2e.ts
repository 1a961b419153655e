/*
 * Checks the search screen: which answer reaches the list, how the chips filter it, and what
 * clearing, failing and very long input do. Most tests route the search request and answer through
 * fulfil with made-up items, so the expected titles are known exactly. Routes and listeners are
 * set before the typing that they are meant to catch, because the text in the field is what
 * triggers a request.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

const SEARCH = '**/api/search.php?*';

/**
 * The id joins type and title, so items stay distinct as long as that pair does. Type 10 carries a
 * media path as its content where the others carry text.
 */
const item = (type: string, title: string) => ({
  title,
  content: type === '10' ? '/media/video/01.webm' : 'متن',
  type,
  cover: null,
  time: null,
  id: `${type}-${title}`,
});

// One answer holding every kind.
const everyKind = [
  item('1', 'جمله'),
  item('2', 'حکایت'),
  item('3', 'دستور'),
  item('4', 'پرسش'),
  item('5', 'زندگی'),
  item('8', 'سخنرانی'),
  item('9', 'عکس'),
  item('10', 'فیلم'),
  item('11', 'کتاب'),
];

/**
 * The items sit in an outer array, the shape in which the answers come.
 */
const fulfil = (route: Route, items: unknown[]) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify([items]) });

/**
 * searchParams decodes the percent-encoding, so the result can be compared directly with the typed
 * letters.
 */
const searchText = (route: Route) => new URL(route.request().url()).searchParams.get('searchText');

async function openSearch(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'جستجو' }).click();
  await expect(page.getByText('چیزی جستجو نکرده اید')).toBeVisible();
}

const results = (page: Page) => page.getByRole('list', { name: 'نتایج جستجو' }).getByRole('button');

test.describe('search', () => {
  test('only the answer to the latest text reaches the list', async ({ page }) => {
    await page.route(SEARCH, async (route) => {
      const text = searchText(route);
      if (text === 'ا') {
        // The first letter's answer comes back last.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        // By now the page may have given up this request, and answering it would then reject; that
        // is swallowed so it does not fail the test.
        return fulfil(route, [item('2', 'پاسخ یک حرف')]).catch(() => {});
      }
      return fulfil(route, [item('2', `پاسخ ${text}`)]);
    });
    await openSearch(page);
    const field = page.getByRole('textbox', { name: 'جستجو' });
    await field.pressSequentially('اس');
    await expect(results(page)).toHaveText(['پاسخ اس']);
    // Longer than the 1500 ms delay, so the late answer has had its chance to replace the list
    // before the second look.
    await page.waitForTimeout(1800);
    await expect(results(page)).toHaveText(['پاسخ اس']);
  });

  test('the chips narrow one answer; "رسانه" chosen before typing applies at once', async ({
    page,
  }) => {
    await page.route(SEARCH, (route) => fulfil(route, everyKind));
    await openSearch(page);
    await page.getByRole('radio', { name: 'رسانه' }).click();
    await page.getByRole('textbox', { name: 'جستجو' }).fill('ب');
    // The array form checks number and order as well as text: these are types 8, 9 and 10.
    await expect(results(page)).toHaveText(['سخنرانی', 'عکس', 'فیلم']);
    await page.getByRole('radio', { name: 'محتوا' }).click();
    // Types 1, 2, 3, 5 and 11. Type 4 belongs to neither chip and appears only when everything is
    // shown: 3 + 5 + 1 makes the 9 below.
    await expect(results(page)).toHaveText(['جمله', 'حکایت', 'دستور', 'زندگی', 'کتاب']);
    await page.getByRole('radio', { name: 'همه' }).click();
    await expect(results(page)).toHaveCount(9);
    await expect(page.getByRole('radio', { name: 'همه' })).toHaveCSS(
      'background-color',
      'rgb(234, 177, 93)',
    );
  });

  test('the cross clears, blurs and hides itself; an empty text sends nothing', async ({
    page,
  }) => {
    let requests = 0;
    await page.route(SEARCH, (route) => {
      requests++;
      return fulfil(route, [item('2', 'حکایت')]);
    });
    await openSearch(page);
    const field = page.getByRole('textbox', { name: 'جستجو' });
    const cross = page.getByRole('button', { name: 'پاک کردن' });
    await expect(cross).toHaveCount(0);
    await field.pressSequentially('ب');
    await expect(results(page)).toHaveCount(1);
    await cross.click();
    await expect(field).toHaveValue('');
    await expect(field).not.toBeFocused();
    await expect(cross).toHaveCount(0);
    await expect(page.getByText('چیزی جستجو نکرده اید')).toBeVisible();

    await field.pressSequentially('پ');
    await expect(results(page)).toHaveCount(1);
    // One typed letter, one request.
    await page.waitForTimeout(300);
    // One request for each of the two letters typed so far; the pause before gives a delayed
    // duplicate time to show up.
    expect(requests).toBe(2);
    const sent = requests;
    await field.press('Backspace');
    await expect(page.getByText('چیزی جستجو نکرده اید')).toBeVisible();
    await page.waitForTimeout(300);
    // Emptying the field by key must not send a search for an empty text, even after a delay.
    expect(requests).toBe(sent);
  });

  test('a failed search shows the error and leaves the field and chips usable', async ({
    page,
  }) => {
    let fail = true;
    // The flag is read when a request arrives, so switching it later changes the next answer
    // without routing again.
    await page.route(SEARCH, (route) =>
      fail ? route.fulfill({ status: 500, body: 'no' }) : fulfil(route, everyKind),
    );
    await openSearch(page);
    const field = page.getByRole('textbox', { name: 'جستجو' });
    await field.pressSequentially('ب');
    await expect(page.getByText('درخواست به مشکل خورد.')).toBeVisible();
    await page.getByRole('radio', { name: 'رسانه' }).click();
    await expect(page.getByRole('radio', { name: 'رسانه' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    fail = false;
    // A second letter makes a new text and so a new search. The chip chosen during the error still
    // applies to its answer.
    await field.pressSequentially('ا');
    await expect(results(page)).toHaveText(['سخنرانی', 'عکس', 'فیلم']);
  });

  test('an empty answer shows an empty list; a found text opens on the reading screen', async ({
    page,
  }) => {
    await openSearch(page);
    const field = page.getByRole('textbox', { name: 'جستجو' });
    await field.fill('zzzzzzzz');
    // The list has to be there first, since a count of zero would also hold before any answer
    // came.
    await expect(page.getByRole('list', { name: 'نتایج جستجو' })).toBeVisible();
    await expect(results(page)).toHaveCount(0);
    // Added only now, so the search above was not answered by this route.
    await page.route(SEARCH, (route) => fulfil(route, [item('2', 'حکایتی برای خواندن')]));
    await field.fill('حکایت');
    await results(page).first().click();
    // The title may be both in the list and on the opened screen; the last match is the one on top
    // in document order.
    await expect(page.getByText('حکایتی برای خواندن').last()).toBeVisible();
  });

  test('a 10,000-character paste is searched by its first characters, not refused', async ({
    page,
  }) => {
    const sent: string[] = [];
    // Only listens, so the requests go on to be answered as usual.
    page.on('request', (request) => {
      const text = new URL(request.url()).searchParams.get('searchText');
      if (request.url().includes('/search.php?') && text !== null) sent.push(text);
    });
    await openSearch(page);
    const field = page.getByRole('textbox', { name: 'جستجو' });
    await field.fill(`نور ${'ن'.repeat(10_000)}`);
    await expect(page.getByRole('list', { name: 'نتایج جستجو' })).toBeVisible();
    await expect(page.getByText('درخواست به مشکل خورد.')).toBeHidden();
    // The field keeps what was pasted; only the request is bounded.
    await expect(field).toHaveValue(`نور ${'ن'.repeat(10_000)}`);
    // The word and its space take 4 characters and 196 repeated letters follow, so the request
    // carries the first 200.
    expect(sent.at(-1)).toBe(`نور ${'ن'.repeat(196)}`);
  });

  test('the home search button opens a new, empty search each time', async ({ page }) => {
    await openSearch(page);
    await page.getByRole('textbox', { name: 'جستجو' }).fill('ب');
    // A found item may itself be called "بازگشت": take the box's own arrow.
    await page.locator('.search-box').getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('button', { name: 'جستجو' }).click();
    // Typing and leaving must not carry over: neither the letter nor its results may be there on
    // the next opening.
    await expect(page.getByRole('textbox', { name: 'جستجو' })).toHaveValue('');
    await expect(page.getByText('چیزی جستجو نکرده اید')).toBeVisible();
  });
});
