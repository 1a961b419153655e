import type { Page, Route } from '@playwright/test';
import { expect, openHome, openSplash, test } from './fixtures.ts';

const CONTENT_CHUNK = '**/assets/ContentScreen-*.js';

interface ChunkFailures {
  /** Fetches of the chunk by `import()` since the count was last reset. */
  imports: number;
  /** How many of the next imports fail. */
  failuresLeft: number;
}

/**
 * Fails the content screen's chunk for as many fetches by `import()` as `failuresLeft` says (the
 * rest go through) and every fetch by the page's preload link, which would otherwise hand the
 * module to the import without it asking the network.
 */
async function failContentChunk(page: Page, failures: number): Promise<ChunkFailures> {
  const chunk = { imports: 0, failuresLeft: failures };
  await page.route(CONTENT_CHUNK, (route) => {
    // The preload link is the document's request; the import's comes from the script.
    const fromScript = (route.request().headers().referer ?? '').endsWith('.js');
    if (!fromScript) return route.abort('connectionreset');
    chunk.imports++;
    if (chunk.failuresLeft <= 0) return route.continue();
    chunk.failuresLeft--;
    return route.abort('connectionreset');
  });
  return chunk;
}

/**
 * The home screen readies the sections' code in the background once it is idle. Waits for that
 * fetch (failed here) and starts the count afresh, so what follows counts only a tap's fetches.
 */
async function afterBackgroundFetch(chunk: ChunkFailures, failures: number): Promise<void> {
  await expect.poll(() => chunk.imports).toBeGreaterThan(0);
  chunk.imports = 0;
  chunk.failuresLeft = failures;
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
    await afterBackgroundFetch(chunk, Infinity);
    await openContent(page);
    await expectErrorFrameThenBack(page);
    expect(chunk.imports).toBe(2);
  });

  test('a fetch that fails once is tried again and the screen opens', async ({ page }) => {
    const chunk = await failContentChunk(page, Infinity);
    await openHome(page);
    await afterBackgroundFetch(chunk, 1);
    await openContent(page);
    await expect(contentShown(page)).toBeVisible();
    expect(chunk.imports).toBe(2);
  });

  test('offline: the error stands in the frame, and back online the screen opens', async ({
    page,
    context,
  }) => {
    // The home screen readies this code in the background, which on a loaded machine can be done
    // before the link goes down: its fetches wait here until then, and fail with the link.
    let link: 'coming down' | 'down' | 'up' = 'coming down';
    const held: Route[] = [];
    await page.route(CONTENT_CHUNK, (route) => {
      if (link === 'coming down') held.push(route);
      else if (link === 'down') return route.abort('internetdisconnected');
      else return route.continue();
    });
    await openHome(page);
    await context.setOffline(true);
    link = 'down';
    for (const route of held.splice(0)) await route.abort('internetdisconnected');
    await openContent(page);
    await expect(page.getByRole('alert')).toHaveText('درخواست به مشکل خورد.');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('button', { name: 'محتوا' })).toBeVisible();

    await context.setOffline(false);
    link = 'up';
    await openContent(page);
    await expect(contentShown(page)).toBeVisible();
  });
});

test.describe('the home screen whose code cannot be fetched on a first visit', () => {
  // A first visit: no service worker yet, so the home screen's code can come only from the network.
  test.use({ serviceWorkers: 'block' });

  const HOME_CHUNK = '**/assets/MainActivity-*.js';

  /** Fails every fetch of the home screen's code, by preload link and by import, until healed. */
  async function failHomeChunk(page: Page): Promise<{ heal(): void; fetches: number }> {
    const chunk = { failing: true, fetches: 0, heal: () => (chunk.failing = false) };
    await page.route(HOME_CHUNK, (route) => {
      chunk.fetches++;
      return chunk.failing ? route.abort('internetdisconnected') : route.continue();
    });
    return chunk;
  }

  async function openOnFailingHome(page: Page): Promise<void> {
    await openSplash(page);
    await page.clock.runFor(2000);
    await page.clock.resume();
    await expect(page.getByRole('alert')).toHaveText('درخواست به مشکل خورد.');
    // Nothing is below this page: a back control would lead nowhere.
    await expect(page.getByRole('button', { name: 'بازگشت' })).toHaveCount(0);
  }

  const homeShown = (page: Page) => page.getByRole('button', { name: 'منو' });

  test('opens by itself once the connection is back', async ({ page, context }) => {
    const chunk = await failHomeChunk(page);
    await openOnFailingHome(page);
    await context.setOffline(true);
    chunk.heal();
    await context.setOffline(false);
    await expect(homeShown(page)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('its control tries again, and opens the home screen once the code comes', async ({
    page,
  }) => {
    const chunk = await failHomeChunk(page);
    await openOnFailingHome(page);
    const reload = page.getByRole('button', { name: 'بارگذاری دوباره' });

    // Still failing: the code is asked for again, and the message stands once more.
    const before = chunk.fetches;
    await reload.click();
    await expect.poll(() => chunk.fetches).toBeGreaterThan(before);
    await expect(page.getByRole('alert')).toHaveText('درخواست به مشکل خورد.');

    chunk.heal();
    await reload.click();
    await expect(homeShown(page)).toBeVisible();
  });
});
