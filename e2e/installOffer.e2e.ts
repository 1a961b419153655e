import type { Page } from '@playwright/test';
import { expect, openHome, openSplash, test } from './fixtures.ts';

const INSTALL_MESSAGE = 'Lumivara را روی صفحهٔ اصلی نصب کنید';

/** Lets the page offer installation as Chromium does, and records whether it was asked. */
async function offerInstall(page: Page): Promise<void> {
  await page.evaluate(() => {
    const event = new Event('beforeinstallprompt', { cancelable: true });
    Object.assign(event, {
      prompt: () => {
        Object.assign(window, { __prompted: true });
        return Promise.resolve();
      },
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    });
    window.dispatchEvent(event);
  });
}

const snackbar = (page: Page) => page.locator('.snackbar').getByText(INSTALL_MESSAGE);

test.describe('the install offer', () => {
  test('the browser’s offer is a snackbar on home, once; "نصب" asks the browser', async ({
    page,
  }) => {
    await openHome(page);
    await offerInstall(page);
    await expect(snackbar(page)).toBeVisible();
    await page.locator('.snackbar').getByRole('button', { name: 'نصب' }).click();
    await expect.poll(() => page.evaluate(() => '__prompted' in window)).toBe(true);

    await page.reload();
    await page.clock.runFor(2000);
    await page.clock.resume();
    await expect(page.getByRole('button', { name: 'منو' })).toBeVisible();
    await offerInstall(page);
    await page.waitForTimeout(300);
    await expect(page.locator('.snackbar')).toHaveCount(0);
  });

  test('inside the installed app nothing is offered', async ({ page }) => {
    await page.addInitScript(() => {
      const real = window.matchMedia.bind(window);
      window.matchMedia = (query: string) =>
        query === '(display-mode: standalone)'
          ? ({ ...real(query), matches: true } as MediaQueryList)
          : real(query);
    });
    await openHome(page);
    await offerInstall(page);
    await page.waitForTimeout(300);
    await expect(page.locator('.snackbar')).toHaveCount(0);
  });
});

test.describe('the install offer in Safari on iPhone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  });

  test('a sheet explains Add to Home Screen, once', async ({ page }) => {
    // Beneath the sheet the home screen is inert, so its menu control is not to be found.
    await openSplash(page);
    await page.clock.runFor(2000);
    await page.clock.resume();
    const sheet = page.getByRole('dialog', { name: 'نصب Lumivara' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Add to Home Screen');
    await sheet.getByRole('button', { name: 'باشه' }).click();
    await expect(sheet).toHaveCount(0);
    await page.reload();
    await page.clock.runFor(2000);
    await page.clock.resume();
    await expect(page.getByRole('button', { name: 'منو' })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('not inside the installed app', async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { value: true }));
    await openHome(page);
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
