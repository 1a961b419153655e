import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

interface Item {
  content: string | null;
}

async function sentences(page: Page): Promise<Item[]> {
  const answer = (await (await page.request.get('/api/1.php')).json()) as Item[][];
  return answer[0]!;
}

async function openSentences(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'محتوا' }).click();
  await page.getByRole('button', { name: 'جملات کوتاه' }).click();
  await expect(page.locator('.sentence-card').first()).toBeVisible();
}

const card = (page: Page, index: number) =>
  page.locator(`.virtual-list__row[aria-posinset="${index + 1}"] .sentence-card`);
const snackbar = (page: Page) => page.locator('.snackbar:not([data-leaving])');
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Stops the page's clock, so the messages' four seconds pass only when the test says so. */
async function pauseClock(page: Page) {
  // Far enough ahead that the page's clock has not passed it by the time the call arrives.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

test.describe('short sentences', () => {
  test('a sentence of several lines is copied exactly, and "کپی شد" shows', async ({ page }) => {
    const items = await sentences(page);
    const index = items.findIndex((item) => item.content?.includes('\n'));
    expect(index).toBeGreaterThanOrEqual(0);
    expect(index).toBeLessThan(4);
    await openSentences(page);
    await expect(card(page, index).locator('p')).toHaveText(items[index]!.content!, {
      useInnerText: true,
    });
    await card(page, index).getByRole('button', { name: 'کپی' }).click();
    await expect(snackbar(page)).toHaveText('کپی شد');
    expect(await clipboardText(page)).toBe(items[index]!.content);
  });

  test('two quick copies show two messages, one after the other, 4 s each', async ({ page }) => {
    const items = await sentences(page);
    await openSentences(page);
    await pauseClock(page);
    await card(page, 0).getByRole('button', { name: 'کپی' }).click();
    await card(page, 1).getByRole('button', { name: 'کپی' }).click();
    await expect(snackbar(page)).toHaveText('کپی شد');
    await snackbar(page).evaluate((element) => (element.dataset.first = 'yes'));
    expect(await clipboardText(page)).toBe(items[1]!.content);

    await page.clock.runFor(3900);
    await expect(snackbar(page)).toHaveAttribute('data-first', 'yes');
    await page.clock.runFor(200);
    await expect(snackbar(page)).toHaveCount(0);
    // The second waits for the first to slide away, then stays its own 4 s.
    // At 4,000 the first leaves; at 4,250, when it has slid away, the second comes for its 4 s.
    await page.clock.runFor(200);
    await expect(snackbar(page)).toHaveText('کپی شد');
    await expect(snackbar(page)).not.toHaveAttribute('data-first', 'yes');
    await page.clock.runFor(3800);
    await expect(snackbar(page)).toHaveCount(1);
    await page.clock.runFor(300);
    await expect(snackbar(page)).toHaveCount(0);
  });

  test('no message when the clipboard refuses the text', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await openSentences(page);
    await pauseClock(page);
    await card(page, 0).getByRole('button', { name: 'کپی' }).click();
    await page.clock.runFor(500);
    // A message would have come within a few frames of the refusal.
    await page.waitForTimeout(300);
    await expect(page.locator('.snackbar')).toHaveCount(0);
  });
});
