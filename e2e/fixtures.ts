import { test as base, expect, type Page } from '@playwright/test';

/** Journeys start at the development server that the global setup started. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    const url = process.env.LUMIVARA_URL;
    if (!url) throw new Error('The development server was not started (see e2e/globalSetup.ts).');
    await use(url);
  },
});

export { expect };

/**
 * Opens the app and passes the splash screen under Playwright's clock: time stands still until the
 * splash's two seconds are run, then flows on as usual (animations need it).
 */
export async function openHome(page: Page, path = '/'): Promise<void> {
  await openSplash(page, path);
  await page.clock.runFor(2000);
  await page.clock.resume();
  await expect(page.getByRole('button', { name: 'منو' })).toBeVisible();
}

/** Opens the app with the clock paused on the splash screen. */
export async function openSplash(page: Page, path = '/'): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(path);
  // The app's own splash, not the static copy painted while the scripts load.
  await expect(page.locator('.splash:not(.splash--placeholder)')).toBeVisible();
}

/**
 * Waits until nothing on the page moves (a page sliding in, a sheet rising), so that positions and
 * colours are read at rest and not mid-transition.
 */
export async function settle(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
}

/** Waits until the service worker has installed and controls the page. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/**
 * Opens the app under its service worker: a first load installs the worker, and the app is then
 * opened again so that the worker answers every request of the journey.
 */
export async function openHomeUnderWorker(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await openHome(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}
