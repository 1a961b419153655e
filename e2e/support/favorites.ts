import { expect, type Page } from '@playwright/test';

/** Stores `value` under FAVSTATUS before the app first starts, and never again. */
export async function seedFavorites(page: Page, value: string): Promise<void> {
  await page.addInitScript((stored) => {
    if (localStorage.getItem('seeded')) return;
    localStorage.setItem('seeded', '1');
    localStorage.setItem('FAVSTATUS', stored);
  }, value);
}

/** From the home screen, through the drawer's row. */
export async function openFavorites(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('button', { name: 'علاقه مندی ها' }).click();
  // The drawer closed first, then the favourites opened above the home screen.
  await expect(page.getByRole('dialog', { name: 'منوی کناری' })).toHaveCount(0);
}

/** The favourites text as the preference store holds it. */
export const storedFavorites = (page: Page): Promise<string | null> =>
  page.evaluate(() => localStorage.getItem('FAVSTATUS'));
