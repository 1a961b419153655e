import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

const CONTENT_CHUNK = '**/assets/ContentScreen-*.js';

/**
 * Fails the content screen's chunk for its first `failures` fetches by `import()` (the rest go
 * through) and every fetch by the page's preload link, which would otherwise hand the module to
 * the import without it asking the network. Returns how many times the import asked.
 */
async function failContentChunk(page: Page, failures: number): Promise<{ imports: number }> {
  const count = { imports: 0 };
  await page.route(CONTENT_CHUNK, (route) => {
    // The preload link is the document's request; the import's comes from the script.
    const fromScript = (route.request().headers().referer ?? '').endsWith('.js');
    if (!fromScript) return route.abort('connectionreset');
    count.imports++;
    return count.imports <= failures ? route.abort('connectionreset') : route.continue();
  });
  return count;
}

async function openContent(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'محتوا' }).click();
}

/** The content screen came up: its first entry is there to tap. */
const contentShown = (page: Page) => page.getByRole('button', { name: 'حکایات' });

async function expectErrorFrameThenBack(page: Page): Promise<void> {
  await expect(page.getByRole('alert')).toHaveText('درخواست به مشکل خورد.');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The home page below took no harm: it still opens another screen.
  await page.getByRole('button', { name: 'معرفی کتاب' }).click();
  await expect(page.locator('.book-tile').first()).toBeVisible();
}

test.describe('a screen whose code cannot be fetched', () => {
  // Without a service worker, as on plain http or before it has installed: every chunk comes
  // from the network.
  test.use({ serviceWorkers: 'block' });

  test('shows the error message in its frame after one more try, and back leads home', async ({
    page,
  }) => {
    const chunk = await failContentChunk(page, Infinity);
    await openHome(page);
    await openContent(page);
    await expectErrorFrameThenBack(page);
    expect(chunk.imports).toBe(2);
  });

  test('a fetch that fails once is tried again and the screen opens', async ({ page }) => {
    const chunk = await failContentChunk(page, 1);
    await openHome(page);
    await openContent(page);
    await expect(contentShown(page)).toBeVisible();
    expect(chunk.imports).toBe(2);
  });

  test('offline: the error stands in the frame, and back online the screen opens', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await context.setOffline(true);
    await openContent(page);
    await expect(page.getByRole('alert')).toHaveText('درخواست به مشکل خورد.');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('button', { name: 'محتوا' })).toBeVisible();

    await context.setOffline(false);
    await openContent(page);
    await expect(contentShown(page)).toBeVisible();
  });
});
