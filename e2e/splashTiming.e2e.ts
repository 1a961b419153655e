import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const SPLASH_MS = 2000;
const appSplash = '.splash:not(.splash--placeholder)';

/**
 * Opens the app with the clock paused and its start-up script held back, so that only the static
 * copy of the splash is painted; returns what lets the script through.
 */
async function openWithScriptHeld(page: Page): Promise<() => void> {
  let releaseScript!: () => void;
  const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await scriptHeld;
    await route.continue();
  });
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.splash--placeholder')).toBeVisible();
  return releaseScript;
}

test.describe('the splash counts its two seconds from the static copy’s first paint', () => {
  // The clock stays paused to the end: the home screen must come from the splash's own timer.
  test('scripts that arrive late shorten the scripts’ splash by the time already shown', async ({
    page,
  }) => {
    const securityErrors: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) securityErrors.push(message.text());
    });
    // Hold the start-up script back until the static copy has been on screen for a while.
    const releaseScript = await openWithScriptHeld(page);
    // The first animation frame records the moment the static copy is painted.
    await page.clock.runFor(20);
    const shownAt = await page.evaluate(() =>
      Number(document.documentElement.getAttribute('data-splash-shown-at')),
    );
    expect(shownAt).toBeGreaterThan(0);

    await page.clock.runFor(1500);
    releaseScript();
    await expect(page.locator(appSplash)).toBeVisible();
    const elapsed = (await page.evaluate(() => performance.now())) - shownAt;
    expect(elapsed).toBeLessThan(SPLASH_MS);

    await page.clock.runFor(SPLASH_MS - elapsed - 1);
    await expect(page.locator(appSplash)).toBeVisible();
    await page.clock.runFor(1);
    await expect(page.getByRole('button', { name: 'رسانه' })).toBeVisible();
    expect(securityErrors).toEqual([]);
  });

  test('scripts later than two seconds show the home screen as soon as they are ready', async ({
    page,
  }) => {
    const releaseScript = await openWithScriptHeld(page);
    await page.clock.runFor(SPLASH_MS + 3000);
    releaseScript();
    await expect(page.locator(appSplash)).toBeVisible();
    // The time left is zero, never negative: the home screen follows within a few frames, not
    // after another two seconds. The clock moves a millisecond at a time until it is there, since a
    // busy machine may still be drawing the splash when the first turn comes.
    let ran = 0;
    await expect(async () => {
      await page.clock.runFor(1);
      ran += 1;
      await expect(page.getByRole('button', { name: 'رسانه' })).toBeVisible({ timeout: 50 });
    }).toPass();
    expect(ran).toBeLessThan(SPLASH_MS / 4);
  });
});
