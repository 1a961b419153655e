/*
 * Checks that a web page sent in place of a cover fails visibly and stays out of the picture
 * cache. One route plays both states: it answers with HTML until `signedIn` is set, then lets
 * requests through.
 */
import { expect, openHome, test, waitForServiceWorker } from './fixtures.ts';

test.describe('picture cache', () => {
  test('a page answering for a cover is not kept: the next visit asks again', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await waitForServiceWorker(page);
    // A Wi-Fi portal that answers every address with its login page, until the user signs in.
    let signedIn = false;
    // Filled only by intercepted requests, so a non-empty list proves the failure came from the
    // portal's page.
    const portalAnswers: string[] = [];
    await context.route('**/media/covers/**', (route) => {
      if (signedIn) return route.continue();
      portalAnswers.push(route.request().url());
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>Sign in</title><form>…</form>',
      });
    });

    await openHome(page);
    await page.getByRole('button', { name: 'معرفی کتاب' }).click();
    const cover = page.locator('.book-tile').first().locator('img');
    await expect(cover).toHaveAttribute('data-phase', 'failed');
    expect(portalAnswers.length).toBeGreaterThan(0);

    signedIn = true;
    // The next visit, at home (a reload would bring back the book list it was on).
    await page.goto('/');
    // The splash screen lasts 2 s on the page's controlled clock, so time is moved past it before
    // running freely again.
    await page.clock.runFor(2000);
    await page.clock.resume();
    await page.getByRole('button', { name: 'معرفی کتاب' }).click();
    await expect(cover).toHaveAttribute('data-phase', 'loaded');

    const keptTypes = await page.evaluate(async () => {
      const cache = await caches.open('lumivara-images');
      const answers = await Promise.all((await cache.keys()).map((key) => cache.match(key)));
      return answers.map((answer) => answer?.headers.get('Content-Type') ?? '');
    });
    // The loop below would pass on an empty cache, so at least one kept picture is required first.
    expect(keptTypes.length).toBeGreaterThan(0);
    for (const type of keptTypes) expect(type).toMatch(/^image\//);
  });
});
