/*
 * Checks speeches, films and photos in a real browser. The speech test, the film test and the
 * closing test first patch element creation, then open a list through the home screen, act on the
 * player, and read the recorded elements back as plain values, so they judge real playback and
 * release and not just the buttons. The photo test loads the app through a local forwarding server
 * that lists photo requests, and compares that list with what the service worker answered.
 * Recording has to be set up before the page is opened.
 */
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, openHome, test, waitForServiceWorker } from './fixtures.ts';

/** Every audio and video element the page makes, so a test can tell whether anything still plays. */
async function recordMediaElements(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so no element is made ahead
  // of the patch. Each load also starts with an empty list.
  await page.addInitScript(() => {
    const made: HTMLMediaElement[] = [];
    Object.assign(window, { __media: made });
    // The built-in method is kept and applied with the same document, so callers get what they
    // would have got anyway. Elements made by `new Audio()` or parsed from markup do not pass
    // through here.
    const createElement = Document.prototype.createElement;
    Document.prototype.createElement = function (this: Document, ...args: [string]) {
      const element = createElement.apply(this, args);
      if (element instanceof HTMLMediaElement) made.push(element);
      return element;
    } as typeof createElement;
  });
}

/**
 * Elements cannot leave the browser, so each is reduced to plain values inside the page. The list
 * holds on to its elements, which lets a player be examined even after its screen has removed it.
 * Needs `recordMediaElements` to have run before the load.
 */
const mediaElements = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __media: HTMLMediaElement[] }).__media.map((media) => ({
      paused: media.paused,
      time: media.currentTime,
      // A released element has no source and has let go of its data and its connection.
      released:
        !media.hasAttribute('src') &&
        media.networkState === HTMLMediaElement.NETWORK_EMPTY &&
        media.readyState === HTMLMediaElement.HAVE_NOTHING,
    })),
  );

async function openMedia(page: Page, row: string, path?: string): Promise<void> {
  await openHome(page, path);
  await page.getByRole('button', { name: 'رسانه' }).click();
  await page.getByRole('button', { name: row }).click();
}

/**
 * Each colon moves the running total up by a factor of 60, so "1:02:05" goes 1, then 62, then
 * 3725, and "0:00" gives 0.
 */
function seconds(label: string): number {
  return label.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

test.describe('speeches', () => {
  test('a speech plays by itself, pauses, seeks, and waits at 0:00 after its end', async ({
    page,
  }) => {
    await recordMediaElements(page);
    await openMedia(page, 'سخنرانی صوتی');
    const row = page.locator('.sound-row').first();
    const title = (await row.locator('.sound-row__title').textContent())!;
    // A tap on the title must open no sheet; only the row's button does.
    await row.locator('.sound-row__title').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await row.getByRole('button').click();

    const sheet = page.getByRole('dialog', { name: title });
    const elapsed = sheet.getByTestId('sound-elapsed');
    const total = sheet.getByTestId('sound-total');
    await expect(total).not.toHaveText('0:00');
    await expect(elapsed).not.toHaveText('0:00');
    await expect(sheet.getByRole('button', { name: 'توقف' })).toBeVisible();
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(title);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    await sheet.getByRole('button', { name: 'توقف' }).click();
    await expect(sheet.getByRole('button', { name: 'پخش' })).toBeVisible();
    // The element's own time is compared exactly across 600 ms, so a button that merely changed
    // its label while the sound went on would fail.
    const [pausedAt] = await mediaElements(page).then((media) => media.map((m) => m.time));
    await page.waitForTimeout(600);
    expect((await mediaElements(page))[0]!.time).toBe(pausedAt);

    // The seek is made while paused, so the label can rest on the expected second while it is
    // polled. A length of 0:09 clicked at the middle should show floor(9 / 2) = 4.
    const length = seconds((await total.textContent())!);
    const bar = (await sheet.getByRole('slider').boundingBox())!;
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await expect
      .poll(async () => seconds((await elapsed.textContent())!))
      .toBe(Math.floor(length / 2));

    await sheet.getByRole('button', { name: 'پخش' }).click();
    // Seeking to 97% brings the natural end close: a 60 s speech has 1.8 s left. The label must
    // first leave 0:00 and then return, so a zero from before the seek cannot pass for the end.
    await page.mouse.click(bar.x + bar.width * 0.97, bar.y + bar.height / 2);
    await expect(elapsed).not.toHaveText('0:00');
    await expect(elapsed).toHaveText('0:00', { timeout: 10_000 });
    await expect(sheet.getByRole('button', { name: 'پخش' })).toBeVisible();
    const [ended] = await mediaElements(page);
    expect(ended).toMatchObject({ paused: true, time: 0 });

    await sheet.getByRole('button', { name: 'بستن' }).click();
    await expect(sheet).toBeHidden();
    expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
    // Comparing the whole array also proves that one element served playing, pausing, seeking and
    // replaying.
    expect(await mediaElements(page)).toEqual([{ paused: true, time: 0, released: true }]);
  });

  test.describe('with the media held back', () => {
    // Requests made by a service worker do not reach `page.route`, so the worker is kept out for
    // the hold to catch the speech.
    test.use({ serviceWorkers: 'block' });

    test('closing the sheet while the speech loads leaves nothing playing', async ({ page }) => {
      await recordMediaElements(page);
      // The promise runs its callback at once, so `letGo` is set before anyone can call it; the
      // `!` tells the compiler so. One call frees every request waiting on `held`.
      let letGo!: () => void;
      const held = new Promise<void>((resolve) => (letGo = resolve));
      let asked = 0;
      await page.route('**/media/voice/**', async (route) => {
        asked += 1;
        await held;
        await route.continue().catch(() => {
          // The player dropped the request when it was released.
        });
      });
      await openMedia(page, 'سخنرانی صوتی');
      await page.locator('.sound-row').first().getByRole('button').click();
      // The sheet may be closed only once the speech has been asked for; otherwise the test would
      // not cover closing in the middle of a load.
      await expect.poll(() => asked).toBeGreaterThan(0);
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('button', { name: 'پخش' })).toBeVisible();
      // Closed by a tap outside the sheet this time.
      await page.mouse.click(195, 200);
      await expect(sheet).toBeHidden();
      // The data is let through after closing, and 1.5 s gives a player that was not released time
      // to start.
      letGo();
      await page.waitForTimeout(1500);
      const media = await mediaElements(page);
      expect(media).toHaveLength(1);
      expect(media[0]).toMatchObject({ paused: true, released: true });
    });
  });
});

test.describe('films', () => {
  test('a film plays by itself, turned a quarter, seeks by its bar, and stops when closed', async ({
    page,
  }) => {
    await recordMediaElements(page);
    await openMedia(page, 'فیلم');
    await page.locator('.movie-item__title').first().click();
    await expect(page.locator('.video-player')).toHaveCount(0);
    await page.locator('.movie-item__poster').first().click();

    const video = page.locator('.video-player video');
    // A time past 0.2 s shows the film really advancing, not just marked as playing.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2))
      .toBe(true);
    await expect(page.getByRole('button', { name: 'توقف' })).toBeVisible();

    // The picture's box is laid out 844 wide and 390 high, then turned to cover the screen.
    const picture = page.getByTestId('video-picture');
    // `boundingBox` measures after the transform, while `offsetWidth` and `offsetHeight` below
    // ignore it; together they prove the turn. In the matrix a quarter turn has cosine 0 and sine
    // 1, rounded to drop floating-point residue.
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    const turned = await picture.evaluate((element) => {
      const matrix = new DOMMatrix(getComputedStyle(element).transform);
      return {
        width: (element as HTMLElement).offsetWidth,
        height: (element as HTMLElement).offsetHeight,
        cos: Math.round(matrix.a),
        sin: Math.round(matrix.b),
      };
    });
    expect(turned).toEqual({ width: 844, height: 390, cos: 0, sin: 1 });
    expect(await video.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await expect(video).toHaveCSS('object-fit', 'fill');

    const bar = page.getByRole('slider', { name: 'جای پخش فیلم' });
    const barBox = (await bar.boundingBox())!;
    // Turned with the picture, the bar runs along the screen's height, and the toggle is centred
    // at 844 / 2 = 422.
    expect(barBox).toEqual({ x: 80, y: 0, width: 4, height: 844 });
    const toggle = (await page.getByRole('button', { name: 'توقف' }).boundingBox())!;
    expect([toggle.x, toggle.y + toggle.height / 2]).toEqual([20, 422]);

    // Dragged from near the bottom (the film's start) up to the middle.
    const duration = await video.evaluate((v: HTMLVideoElement) => v.duration);
    await page.mouse.move(barBox.x + 2, barBox.y + barBox.height * 0.9);
    await page.mouse.down();
    // Several steps send intermediate pointer moves, as a real drag does.
    await page.mouse.move(barBox.x + 2, barBox.y + barBox.height / 2, { steps: 5 });
    await page.mouse.up();
    const afterSeek = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    // The range leans forward because the film may play on between the release and the reading:
    // for a 10 s film, 4.5 to 6 is accepted.
    expect(afterSeek).toBeGreaterThan(duration / 2 - 0.5);
    expect(afterSeek).toBeLessThan(duration / 2 + 1);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);

    await page.goBack();
    await expect(page.locator('.video-player')).toHaveCount(0);
    const media = await mediaElements(page);
    expect(media).toHaveLength(1);
    expect(media[0]).toMatchObject({ paused: true, released: true });
  });

  test.describe('that cannot be opened', () => {
    test.use({ serviceWorkers: 'block' });

    test('leaves the bar moving and one line in the debug log', async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith('VideoPlayerScreen')) lines.push(message.text());
      });
      await page.route('**/media/video/**', (route) => route.fulfill({ status: 404, body: '' }));
      await openMedia(page, 'فیلم');
      await page.locator('.movie-item__poster').first().click();
      await expect.poll(() => lines.length).toBe(1);
      // The bar has the role of a progress bar here, where a playing film offers a slider of the
      // same name.
      await expect(page.getByRole('progressbar', { name: 'جای پخش فیلم' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'پخش' })).toBeVisible();
    });
  });
});

test.describe('photos', () => {
  let proxy: Server;
  let proxyUrl: string;
  const photoRequests: string[] = [];

  // Stands between the browser and the development server, to count what reaches the server.
  test.beforeAll(async () => {
    const target = new URL(process.env.LUMIVARA_URL!);
    proxy = createServer((req, res) => {
      // Noted before forwarding, so a request counts even if the server then fails to answer.
      if (req.url?.startsWith('/media/photos/')) photoRequests.push(req.url);
      const forward = httpRequest(
        {
          host: target.hostname,
          port: target.port,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      // Cutting the browser's connection makes a failed forward show up as a network error instead
      // of a request that hangs.
      forward.on('error', () => res.destroy());
      req.pipe(forward);
    });
    // Port 0 lets the system pick a free one, so the address can be built only after listening has
    // begun.
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/`;
  });

  test.afterAll(async () => {
    // Connections kept alive by the browser would otherwise hold up the callback of `close`.
    proxy.closeAllConnections();
    await new Promise((resolve) => proxy.close(resolve));
  });

  async function galleryLoaded(page: Page): Promise<number> {
    await openMedia(page, 'تصاویر', proxyUrl);
    const cards = page.locator('.photo-card');
    await expect(cards.first()).toBeAttached();
    const count = await cards.count();
    await expect(page.locator('.photo-card img[data-phase="loaded"]')).toHaveCount(count);
    return count;
  }

  test('a second visit shows the photos from the disk cache, with no request to the server', async ({
    page,
  }) => {
    await openHome(page, proxyUrl);
    // The worker takes over the page once it has installed; photos before that are not kept.
    await waitForServiceWorker(page);
    const count = await galleryLoaded(page);
    // The first visit must reach the server, or the empty list expected later would prove nothing.
    expect(photoRequests.length).toBeGreaterThanOrEqual(count);

    photoRequests.length = 0;
    // A new page in the same context shares the worker and its caches but starts without the first
    // page's state.
    const second = await page.context().newPage();
    const fromWorker: string[] = [];
    second.on('requestfinished', async (request) => {
      if (!request.url().includes('/media/photos/')) return;
      if ((await request.response())?.fromServiceWorker()) fromWorker.push(request.url());
    });
    expect(await galleryLoaded(second)).toBe(count);
    expect(photoRequests).toEqual([]);
    await expect.poll(() => fromWorker.length).toBe(count);
  });
});
