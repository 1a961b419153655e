/*
 * Checks the order in which the start-up pieces are requested, painted and replaced: the static
 * splash in the page, the scripts' splash, then the home screen. Most tests hold back, abort or
 * replace one file by its built name, look at what the page does without it, and often release it
 * to see the next step follow. Routes, request watchers and init scripts must be in place before
 * the page is opened, or the first requests would slip past them. Where the two seconds matter the
 * clock is paused, so that time moves only when a test runs it.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * Both splashes carry the `splash` class; leaving out the placeholder matches only the one drawn
 * by the scripts.
 */
const appSplash = '.splash:not(.splash--placeholder)';
const menuButton = (page: Page) => page.getByRole('button', { name: 'منو' });

/** Holds back every request matching `url` until the returned function is called. */
async function hold(page: Page, url: RegExp): Promise<() => void> {
  // The promise runs its callback at once, so `release` is set before the function returns; the
  // `!` tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route: Route) => {
    // All matching requests wait on the same promise. Once it is resolved, later ones pass
    // straight through.
    await released;
    await route.continue();
  });
  return release;
}

/** Every path the page asks for, in order. */
function watchRequests(page: Page): string[] {
  // The caller gets the live array, which goes on filling after the return. Paths are kept without
  // their query, and repeats stay in.
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/**
 * These four must not be requested while the start-up script is still on its way, so that they do
 * not compete with it.
 */
const heldLayers = [
  '/assets/base_pattern.png',
  '/assets/splash_bottom_logo.png',
  '/fonts/PeydaSplash-arabic.woff',
  '/fonts/PeydaSplash-latin.woff',
];

test.describe('start-up order', () => {
  test('the static splash asks for its pattern, lower logo and footer face only once the start-up script is here', async ({
    page,
  }) => {
    const requests = watchRequests(page);
    const releaseScript = await hold(page, /\/assets\/index-[^/]+\.js$/);
    // Waiting for the load event, the default, would hang here, because the held script keeps that
    // event from firing.
    await page.goto('/', { waitUntil: 'commit' });
    // Painted: the style sheet has been applied, so anything it names would be asked for by now.
    await expect
      .poll(() =>
        page.evaluate(() => document.documentElement.hasAttribute('data-splash-shown-at')),
      )
      .toBe(true);
    await expect(page.locator('.splash--placeholder')).toBeVisible();
    // These two show that the watcher works and that the splash's first layers are asked for
    // early; the empty list below would mean little without them.
    expect(requests).toContain('/assets/splash_blur_bg.png');
    expect(requests).toContain('/assets/splash_logo.svg');
    expect(requests.filter((path) => heldLayers.includes(path))).toEqual([]);
    await expect(page.locator('.splash__footer--static')).toBeHidden();

    releaseScript();
    // Polls the list of layers not yet asked for until it is empty, so they may come in any order.
    await expect.poll(() => heldLayers.filter((path) => !requests.includes(path))).toEqual([]);
    // The scripts' splash draws its footer in the cut face, which has arrived with the rest.
    await expect(page.locator(`${appSplash} .splash__footer`)).toBeVisible();
    // The check is given the footer's own text because the face comes in separate Arabic and Latin
    // files, and the answer depends on the characters to be drawn.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.fonts.check(
            '700 15px PeydaSplash',
            document.querySelector('.splash__footer')!.textContent!,
          ),
        ),
      )
      .toBe(true);
  });

  test('the scripts’ splash takes over only once the static logo’s paint is recorded, the page’s largest', async ({
    page,
  }) => {
    // `buffered` also delivers paints made before the observer started. An entry whose element has
    // since left the document has none to report and counts as outside the static copy.
    await page.addInitScript(() => {
      const paints: { inStaticCopy: boolean }[] = [];
      Object.assign(window, { largestPaints: paints });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as LargestContentfulPaint[]) {
          paints.push({ inStaticCopy: !!entry.element?.closest('.splash--placeholder') });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto('/');
    await expect(page.locator(appSplash)).toBeVisible();
    // A frame later, should the scripts' splash have made a larger paint of its own.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
    );
    const paints = await page.evaluate(
      () => (window as unknown as { largestPaints: { inStaticCopy: boolean }[] }).largestPaints,
    );
    // Needed because the comparison below would also pass for an empty list.
    expect(paints.length).toBeGreaterThan(0);
    // Each entry is compared with true: a list of true, false fails against true, true, so a
    // single larger paint by the scripts' splash is enough to break the test.
    expect(paints).toEqual(paints.map(() => ({ inStaticCopy: true })));
  });

  test('the static splash is painted while the page’s style sheet is still on its way', async ({
    page,
  }) => {
    const releaseStyles = await hold(page, /\/assets\/index-[^/]+\.css$/);
    await page.goto('/', { waitUntil: 'commit' });
    // The browser records this entry once, at the first paint with content, so the count goes from
    // 0 to 1 while the style sheet is still held.
    await expect
      .poll(() =>
        page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length),
      )
      .toBe(1);
    // With the sheet held back, this colour can come only from styles within the page itself.
    await expect(page.locator('.splash--placeholder')).toHaveCSS(
      'background-color',
      'rgb(234, 177, 93)',
    );
    await expect(page.locator('.splash--placeholder .splash__logo')).toBeVisible();
    // The scripts wait for the whole sheet: nothing of theirs is drawn unstyled.
    await expect(page.locator(appSplash)).toHaveCount(0);

    releaseStyles();
    await expect(page.locator(appSplash)).toBeVisible();
  });

  test('a start-up script that never comes still lets the static splash show all its layers', async ({
    page,
  }) => {
    // A failed script does not hold up the load event, so the plain `goto` below still finishes.
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('.splash--held')).toHaveCount(0);
    await expect(page.locator('.splash__footer--static')).toBeVisible();
    await expect(page.locator('.splash--placeholder .splash__bottom-logo')).toHaveAttribute(
      'src',
      '/assets/splash_bottom_logo.png',
    );
    // The computed value names the picture as soon as the style applies, whether or not the file
    // has arrived.
    await expect
      .poll(() =>
        page.evaluate(
          () => getComputedStyle(document.querySelector('.splash__pattern')!).backgroundImage,
        ),
      )
      .toContain('/assets/base_pattern.png');
  });

  test('the splash gives way only once the home screen’s code is here', async ({ page }) => {
    const releaseHome = await hold(page, /\/assets\/MainActivity-[^/]+\.js$/);
    await page.clock.install();
    // The clock can be paused only at a moment ahead of it, hence the extra second. From then on
    // timers fire only through `runFor`.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('/');
    await expect(page.locator(appSplash)).toBeVisible();
    // A second more than the splash needs: its time is up, and only the missing code still keeps
    // it on screen.
    await page.clock.runFor(3000);
    await expect(page.locator(appSplash)).toBeVisible();
    await expect(menuButton(page)).toHaveCount(0);

    releaseHome();
    // No timer is left to run: the home screen follows its code with the clock still paused.
    await expect(menuButton(page)).toBeVisible();
  });

  test('the home screen’s code is asked for as the start-up script arrives, not once it has run', async ({
    page,
  }) => {
    const requests = watchRequests(page);
    // A start-up script that arrives but draws nothing: only the page itself can ask for more.
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    );
    await page.goto('/', { waitUntil: 'commit' });
    // The order of the two files and any repeats do not matter, only that both are asked for
    // although the start-up script does nothing.
    await expect
      .poll(() => requests.filter((path) => /^\/assets\/(MainActivity|appServices)-/.test(path)))
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^\/assets\/MainActivity-[^/]+\.js$/),
          expect.stringMatching(/^\/assets\/appServices-[^/]+\.js$/),
        ]),
      );
  });

  test('settings still loading do not hold the splash past its two seconds', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('THEMESTATUS', 'true'));
    // Only the settings' code is held; the home screen's own code arrives as usual.
    const releaseSettings = await hold(page, /\/assets\/appServices-[^/]+\.js$/);
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('/');
    await expect(page.locator(appSplash)).toBeVisible();
    await page.clock.runFor(2000);
    await expect(menuButton(page)).toBeVisible();
    // Dark is stored but cannot have been read yet, so the home screen starts in light.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');

    // Read once they are here: the home screen then takes the stored theme.
    releaseSettings();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });

  test('a stored dark theme is in place before the home screen is first drawn', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('THEMESTATUS', 'true');
      // The theme at the moment the home page first enters the document.
      const observer = new MutationObserver(() => {
        // The callback runs on each batch of changes, and does nothing until the home page's
        // element is in the document.
        if (!document.querySelector('[data-route="/mainActivity"]')) return;
        // Stops at the first sighting, so a later change of theme cannot overwrite what was
        // recorded.
        observer.disconnect();
        document.documentElement.setAttribute(
          'data-theme-at-home',
          document.documentElement.dataset.theme ?? '',
        );
      });
      // Watches the document itself, since the root element may not exist yet when an init script
      // runs.
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('/');
    await expect(page.locator(appSplash)).toBeVisible();
    await page.clock.runFor(2000);
    await expect(menuButton(page)).toBeVisible();
    // Reads the recorded value, not the current theme, which would also be dark had it changed
    // just after the first drawing.
    await expect(page.locator('html')).toHaveAttribute('data-theme-at-home', 'dark');
  });
});
