/*
 * Follows the books screen from its grid of covers into one book and back, and then with the list
 * request failing. Both tests start at the home screen and reach the grid by its button.
 */
import { expect, openHome, test } from './fixtures.ts';

test.describe('books', () => {
  // Some answers here are routed; a service worker in control would fetch them itself.
  test.use({ serviceWorkers: 'block' });

  test('a cover on the list opens its book, and back returns to the list', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'معرفی کتاب' }).click();
    const tiles = page.locator('.book-tile');
    await expect(tiles.first()).toBeVisible();
    // The second tile is used below, so the list needs at least two books.
    expect(await tiles.count()).toBeGreaterThan(1);
    await expect(tiles.first().locator('img')).toHaveAttribute('data-phase', 'loaded');

    // Opening the second book rather than the first catches a grid that opens the same book
    // whichever cover is tapped. Its label is read before the tap, to compare with the detail
    // page.
    const second = tiles.nth(1);
    const title = (await second.getAttribute('aria-label'))!;
    await second.click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.locator('.book-detail__title')).toHaveText(title);
    await expect(page.locator('.book-detail__content')).not.toBeEmpty();
    await expect(page.locator('.book-detail__cover')).toHaveAttribute('data-phase', 'loaded');

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('heading', { name: title })).toBeHidden();
    await expect(second).toBeVisible();
  });

  test('a list the server cannot give shows the error message', async ({ page }) => {
    // Routed before the app opens, so the list gets the 500 however early it is requested.
    await page.route('**/api/11.php', (route) => route.fulfill({ status: 500, body: 'down' }));
    await openHome(page);
    await page.getByRole('button', { name: 'معرفی کتاب' }).click();
    await expect(page.getByText('درخواست به مشکل خورد.')).toBeVisible();
    await expect(page.locator('.book-tile')).toHaveCount(0);
  });
});
