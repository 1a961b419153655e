import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, type Page } from '@playwright/test';
import { defaultDistDir, startServer } from '../server/app.ts';
import { expect, openHome, waitForServiceWorker } from './fixtures.ts';
import { buildSecondDeploy } from './support/secondBuild.ts';

const UPDATE_TEXT = 'نسخهٔ تازه آماده است';
const ERROR_TEXT = 'درخواست به مشکل خورد.';
const RELOAD_LABEL = 'بارگذاری دوباره';

interface Site {
  url: string;
  /** Replaces what the server serves with the second build, as a deploy does. */
  deploySecond(): Promise<void>;
  /** Replaces what the server serves with the build in `dir`. */
  deploy(dir: string): Promise<void>;
}

/** Later deploys, each a build of its own, built once per worker that asks for them. */
const LATER_DEPLOYS = 5;

const test = base.extend<{ site: Site }, { secondBuild: string; laterBuilds: string[] }>({
  secondBuild: [
    async ({}, use) => {
      const root = await mkdtemp(join(tmpdir(), 'lumivara-deploy-'));
      await buildSecondDeploy(root);
      await use(root);
      await rm(root, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  laterBuilds: [
    async ({}, use) => {
      const root = await mkdtemp(join(tmpdir(), 'lumivara-deploys-'));
      const dirs = Array.from({ length: LATER_DEPLOYS }, (_, i) => join(root, `deploy-${i + 1}`));
      for (const [i, dir] of dirs.entries()) await buildSecondDeploy(dir, `deploy ${i + 1}`);
      await use(dirs);
      await rm(root, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  // Each journey starts on the build under test (dist/), served from a folder of its own.
  site: async ({ secondBuild }, use) => {
    const served = await mkdtemp(join(tmpdir(), 'lumivara-site-'));
    await cp(defaultDistDir, served, { recursive: true });
    const server = await startServer({ port: 0, distDir: served, log: () => {} });
    const deploy = async (dir: string) => {
      for (const name of await readdir(served)) {
        await rm(join(served, name), { recursive: true, force: true });
      }
      await cp(dir, served, { recursive: true });
    };
    await use({ url: server.url, deploySecond: () => deploy(secondBuild), deploy });
    await server.close();
    await rm(served, { recursive: true, force: true });
  },
  baseURL: async ({ site }, use) => use(site.url),
});

/** The build a page runs: the address of its entry script. */
const runningBuild = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src);

/** Asks for the new deploy's worker, as the browser does on its own, and waits for its install. */
async function fetchUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    const before = registration.active;
    // A build left waiting by an earlier deploy is replaced by the new one.
    const waitingBefore = registration.waiting;
    await registration.update();
    while (
      registration.installing ||
      (registration.active === before &&
        (registration.waiting === null || registration.waiting === waitingBefore))
    ) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
}

/** The builds' caches of the page's origin (precache and previous builds), by their entries. */
const buildCaches = (page: Page) =>
  page.evaluate(async () => {
    const entries: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      if (!name.includes('precache') && !name.startsWith('lumivara-previous-build-')) continue;
      entries[name] = (await (await caches.open(name)).keys()).map((key) => key.url);
    }
    return entries;
  });

/**
 * Empties the browser's HTTP cache, as a phone short of space does at any time: only the
 * service worker's caches are the app's own to keep.
 */
async function forgetHttpCache(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await session.detach();
}

const home = (page: Page) => page.getByRole('button', { name: 'منو' });

/** Every screen whose code is loaded on first use, reached from the home screen. */
const tour: { name: string; open(page: Page): Promise<void>; pages: number }[] = [
  {
    name: 'films and the player',
    pages: 3,
    async open(page) {
      await page.getByRole('button', { name: 'رسانه' }).click();
      await page.getByRole('button', { name: 'فیلم' }).click();
      await page.locator('.movie-item__poster').first().click();
      await expect(page.locator('.video-player video')).toBeAttached();
    },
  },
  {
    name: 'content and a text',
    pages: 3,
    async open(page) {
      await page.getByRole('button', { name: 'محتوا' }).click();
      await page.getByRole('button', { name: 'حکایات' }).click();
      await page.locator('.item-card').first().click();
      await expect(page.locator('.reading__text')).toBeVisible();
    },
  },
  {
    name: 'books and a book',
    pages: 2,
    async open(page) {
      await page.getByRole('button', { name: 'معرفی کتاب' }).click();
      await page.locator('.book-tile').first().click();
      await expect(page.locator('.book-detail__title')).toBeVisible();
    },
  },
  ...['ذکر شمار', 'قبله نما'].map((tile) => ({
    name: tile,
    pages: 1,
    async open(page: Page) {
      await page.getByRole('button', { name: tile }).click();
      await expect(page.locator('.nav-page').last().locator('.frame__back')).toBeVisible();
    },
  })),
  {
    name: 'search',
    pages: 1,
    async open(page) {
      await page.getByRole('button', { name: 'جستجو' }).click();
      await expect(page.locator('.search-box')).toBeVisible();
    },
  },
  {
    name: 'favourites',
    pages: 1,
    async open(page) {
      await home(page).click();
      await page.getByRole('button', { name: 'علاقه مندی ها' }).click();
      await expect(page.locator('.nav-page').last().locator('.frame__back')).toBeVisible();
    },
  },
];

/** The phone's back action `count` times, down to the home screen. */
async function goBackPages(page: Page, count: number): Promise<void> {
  const pages = page.locator('.nav-page');
  for (let left = count; left > 0; left--) {
    await page.goBack();
    // One back at a time: the next may only come once this one has closed its page.
    await expect(pages).toHaveCount(left);
  }
}

async function openEveryScreen(page: Page): Promise<void> {
  for (const stop of tour) {
    await test.step(stop.name, async () => {
      await stop.open(page);
      await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
      await goBackPages(page, stop.pages);
      await expect(home(page)).toBeVisible();
    });
  }
}

test.describe('a new deploy', () => {
  test('the open page keeps its build; the new one is offered on the home screen, then taken at the next launch', async ({
    page,
    context,
    site,
  }) => {
    await openHome(page);
    await waitForServiceWorker(page);
    const first = await runningBuild(page);

    // Reading when the deploy lands: nothing may interrupt it.
    await page.getByRole('button', { name: 'محتوا' }).click();
    await page.getByRole('button', { name: 'حکایات' }).click();
    await site.deploySecond();
    await fetchUpdate(page);
    await forgetHttpCache(page);
    await expect(page.locator('.item-card').first()).toBeVisible();
    await expect(page.getByText(UPDATE_TEXT)).toHaveCount(0);

    await goBackPages(page, 2);
    await expect(page.getByText(UPDATE_TEXT)).toBeVisible();

    await openEveryScreen(page);
    expect(await runningBuild(page)).toBe(first);

    await page.close();
    const next = await context.newPage();
    await openHome(next);
    expect(await runningBuild(next)).not.toBe(first);
    await openEveryScreen(next);
  });

  test("the offer's reload moves to the new build; a second page left on the old one still works", async ({
    page,
    context,
    site,
  }) => {
    await openHome(page);
    await waitForServiceWorker(page);
    const first = await runningBuild(page);
    const other = await context.newPage();
    await openHome(other);

    await site.deploySecond();
    await fetchUpdate(page);
    await forgetHttpCache(page);
    const offer = page.locator('.snackbar', { hasText: UPDATE_TEXT });
    // Right to left like the screens: the action at the inline end, the left.
    const action = (await offer.getByRole('button', { name: RELOAD_LABEL }).boundingBox())!;
    const message = (await offer.getByText(UPDATE_TEXT).boundingBox())!;
    expect(action.x + action.width).toBeLessThanOrEqual(message.x);
    const reloaded = page.waitForEvent('load');
    await offer.getByRole('button', { name: RELOAD_LABEL }).click();
    await reloaded;
    await page.clock.runFor(2000);
    await page.clock.resume();
    await expect(home(page)).toBeVisible();
    expect(await runningBuild(page)).not.toBe(first);

    // The tab that was not reloaded is now served by the new worker, yet its build is whole.
    expect(await runningBuild(other)).toBe(first);
    await openEveryScreen(other);
  });

  test('five deploys with a page left open keep two builds in cache storage, not six', async ({
    page,
    context,
    site,
    laterBuilds,
  }) => {
    test.setTimeout(120_000);
    await openHome(page);
    await waitForServiceWorker(page);
    const first = await runningBuild(page);
    const oneBuild = Object.values(await buildCaches(page)).flat().length;
    const other = await context.newPage();
    await openHome(other);

    for (const build of laterBuilds) {
      await site.deploy(build);
      await fetchUpdate(page);
    }
    const waiting = await buildCaches(page);
    expect(Object.keys(waiting).filter((name) => name.includes('previous-build'))).toEqual([]);
    expect(Object.values(waiting).flat().length).toBeLessThanOrEqual(2 * oneBuild);

    // One page takes the newest build; the other stays on the first, and storage stays at two.
    await forgetHttpCache(page);
    const reloaded = page.waitForEvent('load');
    await page
      .locator('.snackbar', { hasText: UPDATE_TEXT })
      .getByRole('button', { name: RELOAD_LABEL })
      .click();
    await reloaded;
    await page.clock.runFor(2000);
    await page.clock.resume();
    await expect(home(page)).toBeVisible();
    expect(await runningBuild(page)).not.toBe(first);

    const taken = await buildCaches(page);
    expect(Object.keys(taken).filter((name) => name.includes('previous-build'))).toHaveLength(1);
    expect(Object.values(taken).flat().length).toBeLessThanOrEqual(2 * oneBuild);
    expect(await runningBuild(other)).toBe(first);
    await openEveryScreen(other);
  });
});
