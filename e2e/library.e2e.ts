import { test as base, type Page } from '@playwright/test';
import { expect, openHome, openHomeUnderWorker, settle } from './fixtures.ts';
import { startLibrarySite, type LibrarySite } from './support/librarySite.ts';

const MB = 1024 * 1024;
const SPEECHES = 'همهٔ سخنرانی‌ها';
const TEXTS = 'همهٔ متن‌ها';
const QUOTA_TEXT = 'فضای دستگاه پر شد: بارگیری این مجموعه متوقف شد و آنچه کامل بود نگه داشته شد.';

const test = base.extend<{ site: LibrarySite }>({
  site: async ({}, use) => {
    const site = await startLibrarySite([2 * MB, 1.5 * MB, 2.5 * MB], MB / 2);
    await use(site);
    await site.close();
  },
  baseURL: async ({ site }, use) => use(site.url),
});

async function openLibrary(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('button', { name: 'کتابخانهٔ آفلاین' }).click();
  await expect(page.getByRole('heading', { name: 'کتابخانهٔ آفلاین' })).toBeVisible();
}

const card = (page: Page, name: string) => page.getByRole('region', { name });
const progressOf = async (page: Page, name: string) =>
  Number(
    await page.getByRole('progressbar', { name: `پیشرفت ${name}` }).getAttribute('aria-valuenow'),
  );

/** The kept speeches: path, whether the reader chose it, and whether its body is whole. */
const keptSpeeches = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('lumivara-speeches');
    const out = [];
    for (const key of await cache.keys()) {
      const kept = (await cache.match(key))!;
      // Read and let go: a blob would hold the entry's bytes on disk after a delete.
      const size = (await kept.arrayBuffer()).byteLength;
      out.push({
        path: new URL(key.url).pathname,
        chosen: kept.headers.has('X-Lumivara-Chosen'),
        whole: size === Number(kept.headers.get('Content-Length')),
      });
    }
    return out.sort((a, b) => a.path.localeCompare(b.path));
  });

/** The files whose bytes so far are kept for a resume: path and how many bytes. */
const partialDownloads = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('lumivara-partial-downloads');
    const out = [];
    for (const key of await cache.keys()) {
      const kept = await cache.match(key);
      if (kept)
        out.push({ path: new URL(key.url).pathname, bytes: (await kept.arrayBuffer()).byteLength });
    }
    return out;
  });

const seconds = (label: string) =>
  label.split(':').reduce((total, part) => total * 60 + Number(part), 0);

const usage = (page: Page) =>
  page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

/**
 * Every speech kept whole as chosen, each byte of it served once, and at least one file gone on
 * from where it stopped (a request for `bytes=N-`).
 */
async function expectKeptOnceWithResume(page: Page, site: LibrarySite): Promise<void> {
  expect(await keptSpeeches(page)).toEqual(
    site.speeches.map(({ path }) => ({ path, chosen: true, whole: true })),
  );
  for (const speech of site.speeches) {
    expect(site.served(speech.path), speech.path).toBe(speech.bytes);
  }
  const resumed = site.speeches
    .flatMap((s) => site.ranges(s.path))
    .filter((r) => /^bytes=[1-9]/.test(r));
  expect(resumed.length).toBeGreaterThan(0);
}

async function openSpeeches(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'رسانه' }).click();
  await page.getByRole('button', { name: 'سخنرانی صوتی' }).click();
}

test.describe('the offline library', () => {
  test('a card still measuring already stands at the height it will have, so nothing below it moves', async ({
    page,
    site,
  }) => {
    // The speeches' sizes are held back: their card stays on "measuring" until let go.
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const speechPaths = new Set(site.speeches.map((speech) => speech.path));
    await page.route(
      (url) => speechPaths.has(url.pathname),
      async (route) => {
        if (route.request().method() === 'HEAD') await held;
        await route.continue();
      },
    );
    await openHome(page);
    await openLibrary(page);
    const speeches = card(page, SPEECHES);
    await expect(speeches).toContainText('در حال سنجش حجم…');
    // The screen has slid in (the loading indicator turns on, for as long as it is there).
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (a) =>
                  a.playState === 'running' &&
                  a.effect?.getComputedTiming().iterations !== Infinity,
              ).length,
        ),
      )
      .toBe(0);
    const measuring = (await speeches.boundingBox())!;
    const below = (await card(page, 'همهٔ عکس‌ها').boundingBox())!;

    letGo();
    await expect(speeches.getByRole('button', { name: `بارگیری ${SPEECHES}` })).toBeVisible();
    await expect(speeches).not.toContainText('در حال سنجش حجم…');
    expect((await speeches.boundingBox())!.height).toBeCloseTo(measuring.height, 0);
    expect((await card(page, 'همهٔ عکس‌ها').boundingBox())!.y).toBeCloseTo(below.y, 0);
  });

  test('keeps the speeches with progress through a cut link, each byte once, and they play and seek offline; delete empties the kept copies', async ({
    page,
    context,
    site,
  }) => {
    test.setTimeout(120_000);
    await openHomeUnderWorker(page);
    await openLibrary(page);
    const speeches = card(page, SPEECHES);
    await expect(speeches).toContainText('حجم:');
    await expect(speeches).toContainText('۰٪');

    await speeches.getByRole('button', { name: `بارگیری ${SPEECHES}` }).click();
    await expect.poll(() => progressOf(page, SPEECHES)).toBeGreaterThan(15);
    // The screen closes; the download goes on.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    site.cut();
    await page.waitForTimeout(1500);
    site.restore();
    await openLibrary(page);
    await expect(speeches.getByRole('button', { name: `حذف ${SPEECHES}` })).toBeVisible({
      timeout: 60_000,
    });
    await expect(speeches).toContainText('۱۰۰٪');
    await expect(page.getByRole('status').filter({ hasText: 'فضای ماندگار' })).toBeVisible();

    // The cut made at least one file go on from where it stopped.
    await expectKeptOnceWithResume(page, site);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await context.setOffline(true);
    await openSpeeches(page);
    for (const speech of site.speeches) {
      const row = page.locator('.sound-row', { hasText: speech.title });
      await expect(row.getByRole('img', { name: 'ذخیره‌شده روی دستگاه' })).toBeVisible();
      await row.getByRole('button').click();
      const sheet = page.getByRole('dialog', { name: speech.title });
      await expect(sheet.getByRole('img', { name: 'ذخیره‌شده روی دستگاه' })).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'توقف' })).toBeVisible();
      await expect(sheet.getByTestId('sound-total')).not.toHaveText('0:00');
      await sheet.getByRole('button', { name: 'توقف' }).click();
      await expect(sheet.getByRole('button', { name: 'پخش' })).toBeVisible();
      await settle(page);
      const length = seconds((await sheet.getByTestId('sound-total').textContent())!);
      const bar = (await sheet.getByRole('slider').boundingBox())!;
      await page.mouse.click(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
      const elapsed = sheet.getByTestId('sound-elapsed');
      await expect
        .poll(async () => seconds((await elapsed.textContent())!))
        .toBeGreaterThan(length / 2);
      await sheet.getByRole('button', { name: 'بستن' }).click();
      await expect(sheet).toBeHidden();
    }
    for (const speech of site.speeches) expect(site.served(speech.path)).toBe(speech.bytes);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await openLibrary(page);
    // Played from the device in this session, each from the start and from a seek: the worker's
    // answers must have let the kept entries go, or their bytes stay counted after the delete.
    const total = site.speeches.reduce((sum, s) => sum + s.bytes, 0);
    const before = await usage(page);
    await speeches.getByRole('button', { name: `حذف ${SPEECHES}` }).click();
    await expect(speeches.getByRole('button', { name: `بارگیری ${SPEECHES}` })).toBeVisible();
    expect(await keptSpeeches(page)).toEqual([]);
    expect(await usage(page)).toBeLessThan(before - total * 0.9);
  });

  test('a speech removed from its sheet while it plays from the device frees its space once the sheet closes', async ({
    page,
    site,
  }) => {
    await openHomeUnderWorker(page);
    await openSpeeches(page);
    const [first] = site.speeches;
    const open = async () => {
      await page.locator('.sound-row', { hasText: first!.title }).getByRole('button').click();
      const sheet = page.getByRole('dialog', { name: first!.title });
      await expect(sheet.getByRole('button', { name: 'توقف' })).toBeVisible();
      return sheet;
    };
    // Kept from its sheet, then played from the device.
    let sheet = await open();
    await sheet.getByRole('button', { name: 'نگه‌داشتن روی دستگاه' }).click();
    await expect(sheet.getByRole('img', { name: 'ذخیره‌شده روی دستگاه' })).toBeVisible({
      timeout: 20_000,
    });
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await expect(sheet).toBeHidden();
    const before = await usage(page);
    sheet = await open();
    await expect(sheet.getByTestId('sound-total')).not.toHaveText('0:00');
    await sheet.getByRole('button', { name: 'حذف از دستگاه' }).click();
    await expect(sheet.getByRole('img', { name: 'ذخیره‌شده روی دستگاه' })).toHaveCount(0);
    expect(await keptSpeeches(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => usage(page)).toBeLessThan(before - first!.bytes * 0.9);
  });

  test('a download paused and the app started again resumes from the bytes kept, each byte once', async ({
    page,
    site,
  }) => {
    test.setTimeout(90_000);
    await openHomeUnderWorker(page);
    await openLibrary(page);
    const speeches = card(page, SPEECHES);
    await expect(speeches).toContainText('حجم:');
    await speeches.getByRole('button', { name: `بارگیری ${SPEECHES}` }).click();
    await expect.poll(() => progressOf(page, SPEECHES)).toBeGreaterThan(20);
    await speeches.getByRole('button', { name: `توقف ${SPEECHES}` }).click();
    await expect(speeches.getByRole('button', { name: `ادامه ${SPEECHES}` })).toBeVisible();
    // The bytes so far are on the device, apart from the speeches, where nothing plays them.
    await expect.poll(() => partialDownloads(page)).not.toEqual([]);
    expect(await keptSpeeches(page)).toEqual([]);

    await page.reload();
    await openHome(page);
    await openLibrary(page);
    await expect(speeches.getByRole('button', { name: `ادامه ${SPEECHES}` })).toBeVisible();
    // The progress shown again is that of the bytes kept.
    const kept = (await partialDownloads(page)).reduce((sum, part) => sum + part.bytes, 0);
    const total = site.speeches.reduce((sum, s) => sum + s.bytes, 0);
    expect(kept).toBeGreaterThan(0);
    expect(await progressOf(page, SPEECHES)).toBe(Math.floor((100 * kept) / total));
    await speeches.getByRole('button', { name: `ادامه ${SPEECHES}` }).click();
    await expect(speeches.getByRole('button', { name: `حذف ${SPEECHES}` })).toBeVisible({
      timeout: 60_000,
    });
    await expectKeptOnceWithResume(page, site);
    // Whole and kept where they play, the parts are gone.
    expect(await partialDownloads(page)).toEqual([]);
  });

  test('a file that keeps failing is tried again, then listed with a retry of its own', async ({
    page,
    site,
  }) => {
    await openHomeUnderWorker(page);
    await openLibrary(page);
    const speeches = card(page, SPEECHES);
    await expect(speeches).toContainText('حجم:');
    const [, failing] = site.speeches;
    site.refuse(failing!.path, true);
    await speeches.getByRole('button', { name: `بارگیری ${SPEECHES}` }).click();
    const retry = speeches.getByRole('button', {
      name: `دوباره ${failing!.path.split('/').pop()}`,
    });
    await expect(retry).toBeVisible({ timeout: 30_000 });
    // The others are kept meanwhile; the failed one was asked for again before it was listed.
    await expect
      .poll(async () => (await keptSpeeches(page)).map((s) => s.path))
      .toEqual(site.speeches.filter((s) => s !== failing).map((s) => s.path));
    expect(site.attempts(failing!.path)).toBeGreaterThan(1);
    site.refuse(failing!.path, false);
    await retry.click();
    await expect(speeches.getByRole('button', { name: `حذف ${SPEECHES}` })).toBeVisible({
      timeout: 30_000,
    });
    await expect(retry).toBeHidden();
    expect(await keptSpeeches(page)).toHaveLength(site.speeches.length);
  });

  test('a download that cannot fit says so first; a quota met part-way stops it and keeps what was whole', async ({
    page,
    context,
    site,
  }) => {
    await openHomeUnderWorker(page);
    const cdp = await context.newCDPSession(page);
    const origin = new URL(site.url).origin;
    // The browser refuses writes past the emulated quota, but its estimate does not report it:
    // the page is told the same figure.
    const setQuota = async (quotaSize: number) => {
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
      await page.evaluate((quota) => {
        const real = StorageManager.prototype.estimate;
        StorageManager.prototype.estimate = async function () {
          const { usage } = await real.call(this);
          return { usage, quota };
        };
      }, quotaSize);
    };
    const used = await usage(page);
    await setQuota(used + MB);
    await openLibrary(page);
    const speeches = card(page, SPEECHES);
    await speeches.getByRole('button', { name: `بارگیری ${SPEECHES}` }).click();
    await expect(speeches.getByRole('alert')).toContainText('جا کافی نیست');
    expect(await keptSpeeches(page)).toEqual([]);
    expect(site.speeches.map((s) => site.served(s.path))).toEqual([0, 0, 0]);

    // Room for all of it at the start; then the device fills up while the files come.
    await setQuota(used + 100 * MB);
    await speeches.getByRole('button', { name: `بارگیری ${SPEECHES}` }).click();
    await expect
      .poll(async () => (await keptSpeeches(page)).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    await setQuota((await usage(page)) + 64 * 1024);
    await expect(speeches.getByRole('alert')).toHaveText(QUOTA_TEXT, { timeout: 30_000 });
    const kept = await keptSpeeches(page);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(site.speeches.length);
    expect(kept.every((s) => s.whole && s.chosen)).toBe(true);
  });

  test.describe('with Save-Data on', () => {
    test.beforeEach(async ({ context }) => {
      await context.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'connection', {
          configurable: true,
          get: () => Object.assign(new EventTarget(), { saveData: true, effectiveType: '4g' }),
        });
      });
    });

    test('a speech played whole is not kept unless kept from its sheet, the screen says so, an explicit download still keeps, and delete frees the space at once', async ({
      page,
      site,
    }) => {
      await openHomeUnderWorker(page);
      await openSpeeches(page);
      const [first] = site.speeches;
      await page.locator('.sound-row', { hasText: first!.title }).getByRole('button').click();
      const sheet = page.getByRole('dialog', { name: first!.title });
      await expect(sheet.getByRole('button', { name: 'توقف' })).toBeVisible();
      await expect.poll(() => site.served(first!.path), { timeout: 20_000 }).toBe(first!.bytes);
      await page.waitForTimeout(1000);
      expect(await keptSpeeches(page)).toEqual([]);
      await expect(sheet.getByRole('img', { name: 'ذخیره‌شده روی دستگاه' })).toHaveCount(0);

      // Kept from its sheet on purpose, then removed there.
      await sheet.getByRole('button', { name: 'نگه‌داشتن روی دستگاه' }).click();
      await expect(sheet.getByRole('img', { name: 'ذخیره‌شده روی دستگاه' })).toBeVisible();
      expect(await keptSpeeches(page)).toEqual([{ path: first!.path, chosen: true, whole: true }]);
      await sheet.getByRole('button', { name: 'حذف از دستگاه' }).click();
      await expect(sheet.getByRole('img', { name: 'ذخیره‌شده روی دستگاه' })).toHaveCount(0);
      expect(await keptSpeeches(page)).toEqual([]);
      await sheet.getByRole('button', { name: 'بستن' }).click();

      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await openLibrary(page);
      await expect(page.getByRole('note')).toContainText('صرفه‌جویی در داده روشن است');
      await card(page, SPEECHES)
        .getByRole('button', { name: `بارگیری ${SPEECHES}` })
        .click();
      await expect(
        card(page, SPEECHES).getByRole('button', { name: `حذف ${SPEECHES}` }),
      ).toBeVisible({
        timeout: 30_000,
      });
      expect((await keptSpeeches(page)).length).toBe(site.speeches.length);

      // Removing them frees their space at once.
      const total = site.speeches.reduce((sum, s) => sum + s.bytes, 0);
      const before = await usage(page);
      await card(page, SPEECHES)
        .getByRole('button', { name: `حذف ${SPEECHES}` })
        .click();
      await expect(
        card(page, SPEECHES).getByRole('button', { name: `بارگیری ${SPEECHES}` }),
      ).toBeVisible();
      expect(await usage(page)).toBeLessThan(before - total * 0.9);
      await expect(page.getByTestId('library-space')).toContainText('فضای برنامه');
    });
  });

  test('with no server, search finds a kept text by a query spelt with Arabic letters', async ({
    page,
    context,
  }) => {
    await openHomeUnderWorker(page);
    await openLibrary(page);
    const texts = card(page, TEXTS);
    await texts.getByRole('button', { name: `بارگیری ${TEXTS}` }).click();
    await expect(texts.getByRole('button', { name: `حذف ${TEXTS}` })).toBeVisible({
      timeout: 30_000,
    });
    await page.getByRole('button', { name: 'بازگشت' }).click();

    await context.setOffline(true);
    await page.getByRole('button', { name: 'جستجو' }).click();
    // "کفش‌های وصله‌دار" typed on an Arabic keyboard: Arabic kaf, and no non-joiner.
    await page.getByRole('textbox', { name: 'جستجو' }).fill('\u0643فشهاي');
    await expect(page.getByText('نتایج از نسخهٔ ذخیره‌شده')).toBeVisible();
    await expect(page.getByRole('button', { name: /کفش‌های وصله‌دار/ })).toBeVisible();
  });
});

test.describe('a large collection', () => {
  const bigTest = base.extend<{ site: LibrarySite }>({
    site: async ({}, use) => {
      const site = await startLibrarySite([18 * MB, 18 * MB, 18 * MB], 8 * MB);
      await use(site);
      await site.close();
    },
    baseURL: async ({ site }, use) => use(site.url),
  });

  bigTest(
    'goes on in the browser with the app closed, shows its progress on return, and is kept whole',
    async ({ page, context, site }) => {
      test.setTimeout(120_000);
      await openHomeUnderWorker(page);
      await openLibrary(page);
      const speeches = card(page, SPEECHES);
      await speeches.getByRole('button', { name: `بارگیری ${SPEECHES}` }).click();
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const registration = (await navigator.serviceWorker
              .ready) as ServiceWorkerRegistration & {
              backgroundFetch: { get(id: string): Promise<{ downloaded: number } | undefined> };
            };
            return (
              (await registration.backgroundFetch.get('lumivara-library-speeches'))?.downloaded ??
              -1
            );
          }),
        )
        .toBeGreaterThan(0);
      // The app is closed while the browser goes on, and opened again.
      await page.close();
      const again = await context.newPage();
      await openHome(again);
      await openLibrary(again);
      await expect(
        card(again, SPEECHES).getByRole('button', { name: `حذف ${SPEECHES}` }),
      ).toBeVisible({
        timeout: 60_000,
      });
      expect(await keptSpeeches(again)).toEqual(
        site.speeches.map(({ path }) => ({ path, chosen: true, whole: true })),
      );
      // Kept by the worker from the browser's own fetch: nothing was fetched again on return.
      for (const speech of site.speeches) expect(site.served(speech.path)).toBe(speech.bytes);
    },
  );

  bigTest(
    "paused, the browser's fetch keeps what it finished; after a restart the rest comes from the page and nothing finished comes twice",
    async ({ page, site }) => {
      test.setTimeout(120_000);
      const total = site.speeches.reduce((sum, s) => sum + s.bytes, 0);
      const backgroundFetch = () =>
        page.evaluate(async () => {
          const registration = (await navigator.serviceWorker
            .ready) as ServiceWorkerRegistration & {
            backgroundFetch: {
              get(id: string): Promise<
                | {
                    downloaded: number;
                    matchAll(): Promise<{ request: Request; responseReady: Promise<Response> }[]>;
                  }
                | undefined
              >;
            };
          };
          const running = await registration.backgroundFetch.get('lumivara-library-speeches');
          if (!running) return { downloaded: -1, answering: [] as string[] };
          // Which records give their answer: only those whose file has come whole.
          const answering: string[] = [];
          for (const record of await running.matchAll()) {
            const answered = await Promise.race([
              record.responseReady.then(
                () => true,
                () => false,
              ),
              new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 300)),
            ]);
            if (answered) answering.push(new URL(record.request.url).pathname);
          }
          return { downloaded: running.downloaded, answering };
        });
      await openHomeUnderWorker(page);
      await openLibrary(page);
      const speeches = card(page, SPEECHES);
      await expect(speeches).toContainText('حجم:');
      await speeches.getByRole('button', { name: `بارگیری ${SPEECHES}` }).click();
      const [first] = site.speeches;
      // At least one file has come whole and another is on its way.
      await expect
        .poll(async () => (await backgroundFetch()).downloaded, { timeout: 30_000 })
        .toBeGreaterThan(first!.bytes + MB);
      // A record gives its answer only once its file has come whole: the bytes of the one on its
      // way cannot be read, so that file alone starts again after the pause.
      const during = await backgroundFetch();
      for (const path of during.answering) {
        expect(site.served(path)).toBe(site.speeches.find((s) => s.path === path)!.bytes);
      }
      await speeches.getByRole('button', { name: `توقف ${SPEECHES}` }).click();
      await expect(speeches.getByRole('button', { name: `ادامه ${SPEECHES}` })).toBeVisible();
      await expect.poll(async () => (await backgroundFetch()).downloaded).toBe(-1);
      const finished = (await keptSpeeches(page)).map((s) => s.path);
      expect(finished.length).toBeGreaterThan(0);
      expect(finished.length).toBeLessThan(site.speeches.length);
      const servedAtPause = site.speeches.map((s) => site.served(s.path));

      await page.reload();
      await openHome(page);
      await openLibrary(page);
      // No bytes of the unfinished file were kept, so what is left is a plain download.
      await speeches.getByRole('button', { name: `بارگیری ${SPEECHES}` }).click();
      await expect(speeches.getByRole('button', { name: `حذف ${SPEECHES}` })).toBeVisible({
        timeout: 60_000,
      });
      expect(await keptSpeeches(page)).toEqual(
        site.speeches.map(({ path }) => ({ path, chosen: true, whole: true })),
      );
      // What the browser finished was not fetched again; the rest came once more at most: the file
      // on its way when the fetch stopped starts again, as its bytes cannot be read.
      for (const path of finished) {
        const speech = site.speeches.find((s) => s.path === path)!;
        expect(site.served(path), path).toBe(speech.bytes);
      }
      const served = site.speeches.reduce((sum, s) => sum + site.served(s.path), 0);
      const unfinishedAtPause = site.speeches.reduce(
        (sum, s, i) => (finished.includes(s.path) ? sum : sum + servedAtPause[i]!),
        0,
      );
      expect(served - total).toBeLessThanOrEqual(unfinishedAtPause);
    },
  );
});
