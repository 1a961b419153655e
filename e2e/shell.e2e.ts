/*
 * Drives the app's shell in a real browser, from the splash through the home screen and drawer to
 * the installed, offline app. The start-up tests mostly move a fake clock by hand, so the splash's
 * two seconds are checked to the millisecond, and they read the result from computed styles and
 * browser history. The installable tests load the page, then look at what the service worker, the
 * manifest and the content security policy do for it. Settings pass between page loads through
 * local storage, so init scripts must be added before the page is opened.
 */
import { expect, openHome, openSplash, test, waitForServiceWorker } from './fixtures.ts';

test.describe('start-up', () => {
  test('the splash stays two seconds, then the home screen replaces it for good', async ({
    page,
  }) => {
    await openSplash(page);
    // 1999 ms plus the 1 ms below make exactly 2000: the splash must still be up one millisecond
    // before its end.
    await page.clock.runFor(1999);
    await expect(page.locator('.splash')).toBeVisible();
    await page.clock.runFor(1);
    await page.clock.resume();
    await expect(page.getByRole('button', { name: 'رسانه' })).toBeVisible();
    await expect(page.locator('.splash')).toHaveCount(0);
    // Home is now the bottom of the stack: the back action leaves the app instead of returning
    // to the splash.
    await page.goBack();
    // The blank page is the tab's entry from before the app was opened, so landing on it proves
    // that the splash left no entry of its own in the history.
    await expect(page).toHaveURL('about:blank');
  });

  test('the splash ignores night mode and large text; its footer is white 15', async ({ page }) => {
    // Init scripts run before the page's own, so both settings are already stored when the app
    // first reads them.
    await page.addInitScript(() => {
      localStorage.setItem('THEMESTATUS', 'true');
      localStorage.setItem('BIG_TXT', 'true');
    });
    await openSplash(page);
    await page.clock.runFor(100);
    const footer = page.locator('.splash__footer');
    await expect(footer).toHaveText(/^منابع: \S+/);
    await expect(footer).toHaveCSS('font-size', '15px');
    await expect(footer).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('.splash')).toHaveCSS('background-color', 'rgb(234, 177, 93)');
  });

  test('the drawer switches re-colour and re-size at once and survive a reload', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByRole('switch', { name: 'حالت شب' }).click();
    await page.getByRole('switch', { name: 'متن بزرگ' }).click();
    // A locator is looked up afresh at each use, so this one still finds the tile after the reload
    // below.
    const tileLabel = page.getByRole('button', { name: 'محتوا' }).locator('span');
    await expect(tileLabel).toHaveCSS('font-size', '25px');
    await expect(tileLabel).toHaveCSS('color', 'rgb(255, 255, 255)');

    await page.reload();
    // The reload brings the splash back, and its two seconds have to be run through again before
    // the tile can be measured.
    await page.clock.runFor(2000);
    await page.clock.resume();
    await expect(tileLabel).toHaveCSS('font-size', '25px');
    await expect(page.locator('.frame__panel')).toHaveCSS('background-color', 'rgb(26, 28, 30)');
    await page.getByRole('button', { name: 'منو' }).click();
    await expect(page.getByRole('switch', { name: 'حالت شب' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The calendar switch was not touched; it must still be off, which shows that the two stored
    // settings did not spill over to it.
    await expect(page.getByRole('switch', { name: 'تقویم' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('the phone back action closes the drawer before anything else', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'منو' }).click();
    const drawer = page.getByRole('dialog', { name: 'منوی کناری' });
    await expect(drawer).toBeVisible();
    // Opening the drawer has to add a history entry for this to work: going back uses up that
    // entry and leaves the home screen in place.
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'رسانه' })).toBeVisible();
  });
});

test.describe('installable app', () => {
  test('a second visit opens with no network', async ({ page, context }) => {
    await page.goto('/');
    // The worker must be ready before the network goes, or nothing could answer the reload.
    await waitForServiceWorker(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('.splash__footer')).toBeVisible();
    // No fake clock here: the splash's two seconds pass in real time, well within the five
    // allowed.
    await expect(page.getByRole('button', { name: 'رسانه' })).toBeVisible({ timeout: 5000 });
    // The pictures came from the cache too.
    const broken = await page.evaluate(
      () =>
        [...document.images].filter((image) => image.complete && image.naturalWidth === 0).length,
    );
    // A finished image with a natural width of zero failed to load. One still loading is not
    // counted.
    expect(broken).toBe(0);
  });

  test('the manifest and the content security policy are in place', async ({ page, request }) => {
    // The listener has to be there before the document is parsed, or a violation by an early
    // inline script would go unrecorded.
    await page.addInitScript(() => {
      const violations: string[] = [];
      (window as unknown as { violations: string[] }).violations = violations;
      document.addEventListener('securitypolicyviolation', (event) =>
        violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    await openHome(page);
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'Lumivara',
      lang: 'fa',
      dir: 'rtl',
      theme_color: '#eab15d',
      background_color: '#eab15d',
    });
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    // Without this keyword an inline script or style runs only if the policy allows it in another
    // way, such as by its hash.
    expect(policy).not.toContain('unsafe-inline');
    // The page's inline scripts and styles, the splash and the home screen all ran under it.
    expect(
      await page.evaluate(() => (window as unknown as { violations: string[] }).violations),
    ).toEqual([]);
    for (const icon of manifest.icons as { src: string }[]) {
      expect((await request.get(icon.src)).status()).toBe(200);
    }
  });
});
