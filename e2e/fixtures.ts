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

/** Opens the app and waits past the splash screen to the home screen. */
export async function openHome(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('.splash')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(page.getByRole('button', { name: 'منو' })).toBeVisible();
}
