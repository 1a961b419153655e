import type { Page } from '@playwright/test';
import { expect, openSplash, test } from './fixtures.ts';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const LINK_COPIED = 'پیوند کپی شد';

/** Replaces the share sheet by one that records what it is given and ends as `ending` says. */
async function stubShare(page: Page, ending: 'shared' | 'cancelled'): Promise<void> {
  await page.addInitScript((ending) => {
    const shared: ShareData[] = [];
    Object.assign(window, { __shared: shared });
    navigator.share = (data?: ShareData) => {
      shared.push(data ?? {});
      return ending === 'shared'
        ? Promise.resolve()
        : Promise.reject(new DOMException('closed', 'AbortError'));
    };
    navigator.canShare = () => true;
  }, ending);
}

const sharedPayloads = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);

async function openCold(page: Page, path: string): Promise<void> {
  await openSplash(page, path);
  await page.clock.runFor(2000);
  await page.clock.resume();
}

test.describe('sharing an item', () => {
  test('a text goes with its title, its opening words cut at a word, and its link', async ({
    page,
    baseURL,
  }) => {
    await stubShare(page, 'shared');
    await openCold(page, '/content/anecdotes/2-002');
    await page.getByRole('button', { name: 'اشتراک' }).click();
    await expect.poll(() => sharedPayloads(page)).toHaveLength(1);
    const [payload] = await sharedPayloads(page);
    expect(payload!.title).toBe('نان همسایه');
    expect(payload!.url).toBe(new URL('/content/anecdotes/2-002', baseURL).href);
    const [title, opening] = payload!.text!.split('\n\n');
    expect(title).toBe('نان همسایه');
    expect(opening!.startsWith('زمستانی سخت بود و برف راه‌ها را بسته بود')).toBe(true);
    expect(opening!.length).toBeLessThanOrEqual(201);
    expect(opening!.length).toBeGreaterThan(150);
    // Cut at a word: what stands before the mark is a whole word of the text.
    const body = await page.locator('.reading__text').innerText();
    const kept = opening!.replace(/…$/, '');
    expect(body.replace(/\s+/g, ' ').startsWith(`${kept} `)).toBe(true);
  });

  for (const [what, address, title] of [
    ['a book', '/books/11-001', 'چراغی در کوچهٔ بی‌نام'],
    ['a speech', '/av/speeches/8-001', 'دربارهٔ صبر'],
    ['a film', '/av/films/10-002', 'غروب در تپه‌های شنی'],
  ]) {
    test(`${what} goes with its title and its link`, async ({ page, baseURL }) => {
      await stubShare(page, 'shared');
      await openCold(page, address!);
      await page.getByRole('button', { name: 'اشتراک' }).click();
      await expect
        .poll(() => sharedPayloads(page))
        .toEqual([{ title, text: title, url: new URL(address!, baseURL).href }]);
    });
  }

  test('without a share sheet the control copies the link and says so', async ({
    page,
    baseURL,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await openCold(page, '/books/11-002');
    await page.getByRole('button', { name: 'اشتراک' }).click();
    await expect(page.locator('.snackbar').getByText(LINK_COPIED)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      new URL('/books/11-002', baseURL).href,
    );
  });

  test('a share sheet closed without sharing says nothing', async ({ page }) => {
    await stubShare(page, 'cancelled');
    await openCold(page, '/content/anecdotes/2-001');
    await page.getByRole('button', { name: 'اشتراک' }).click();
    await expect.poll(() => sharedPayloads(page)).toHaveLength(1);
    await page.waitForTimeout(300);
    await expect(page.locator('.snackbar')).toHaveCount(0);
  });
});
