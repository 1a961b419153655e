import { expect, openHome, openSplash, test, waitForServiceWorker } from './fixtures.ts';

// The sections' code chunks and the pictures they open with, as the built page names them.
const sectionCode = /\/assets\/(ContentScreen|MediaScreen|SearchScreen|BookListScreen)-[^/]+\.js$/;
const sectionPictures =
  /\/assets\/(content_page_title|media_page_title|hekayat_ic|speech_ic)\.svg$/;
const isSectionRequest = (url: string) => sectionCode.test(url) || sectionPictures.test(url);

test.describe('sections are readied in the background once the home screen is shown', () => {
  test('nothing before the home screen; afterwards the sections load untapped, once', async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));

    await openSplash(page);
    await page.clock.runFor(1999);
    await expect(page.locator('.splash')).toBeVisible();
    expect(requested.filter(isSectionRequest)).toEqual([]);

    await page.clock.runFor(1);
    await expect(page.getByRole('button', { name: 'رسانه' })).toBeVisible();
    expect(requested.filter(isSectionRequest)).toEqual([]);

    await page.clock.resume();
    for (const name of ['ContentScreen', 'MediaScreen', 'SearchScreen', 'BookListScreen']) {
      await expect
        .poll(() => requested.some((path) => path.startsWith(`/assets/${name}-`)))
        .toBe(true);
    }
    await expect.poll(() => requested.filter((path) => sectionPictures.test(path)).length).toBe(4);

    // The tap uses the module fetched in the background: its chunk is not asked for again.
    await page.getByRole('button', { name: 'محتوا' }).click();
    await expect(page.getByRole('button', { name: 'حکایات' })).toBeVisible();
    expect(requested.filter((path) => /^\/assets\/ContentScreen-.+\.js$/.test(path))).toHaveLength(
      1,
    );
  });

  test('waits while a screen opened from home is on top, and goes on once home is back', async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const content = (path: string) => /^\/assets\/ContentScreen-.+\.js$/.test(path);

    // Home is shown and its clock held, so nothing has been readied yet.
    await openSplash(page);
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: 'جستجو' }).click();
    // Long past every idle moment the readying waits for (and the lazy screen's own hold).
    await page.clock.runFor(10_000);
    await expect(page.getByText('چیزی جستجو نکرده اید')).toBeVisible();
    requested.push('back');
    expect(requested.filter(content)).toEqual([]);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.clock.resume();
    await expect(page.getByRole('button', { name: 'محتوا' })).toBeVisible();
    await expect
      .poll(() => requested.findIndex(content))
      .toBeGreaterThan(requested.indexOf('back'));
  });

  test('the search screen readies the kinds’ icons itself while home waits', async ({ page }) => {
    const kindIcons = [
      'short_sentens_ic',
      'hekayat_ic',
      'dastoor_ic',
      'question_ic',
      'zendeginame_ic',
      'speech_ic',
      'image_ic',
      'media_ic',
      'book_ic',
    ];
    const requested = new Set<string>();
    page.on('request', (request) => requested.add(new URL(request.url()).pathname));

    await openSplash(page);
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: 'جستجو' }).click();
    await page.clock.runFor(10_000);
    await expect(page.getByText('چیزی جستجو نکرده اید')).toBeVisible();
    await expect
      .poll(() => kindIcons.filter((name) => !requested.has(`/assets/${name}.svg`)))
      .toEqual([]);
  });

  test('on a first visit, pictures readied before the service worker took over are readied again through it', async ({
    page,
    context,
  }) => {
    // The worker's script comes late, as on a slow first visit: the page readies its sections
    // first, and is taken over only afterwards.
    await context.route('**/sw.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const contentPictures = (from: number) =>
      requested.slice(from).filter((path) => /content_page_title|hekayat_ic/.test(path)).length;

    await openHome(page);
    await expect.poll(() => contentPictures(0)).toBe(2);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    const takenOver = requested.length;
    await waitForServiceWorker(page);
    await expect.poll(() => contentPictures(takenOver)).toBe(2);

    // The section then opens with what was readied: its pictures are not fetched a third time.
    const tapped = requested.length;
    await page.getByRole('button', { name: 'محتوا' }).click();
    await expect(page.getByRole('button', { name: 'حکایات' })).toBeVisible();
    await expect(page.locator('img[alt="محتوا"]')).toBeVisible();
    expect(contentPictures(tapped)).toBe(0);
  });
});
