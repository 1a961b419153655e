import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

// The date service ticks inside a dedicated worker, where Playwright's clock does not reach (it
// fakes the page's timers only), so the minute-by-minute refresh is checked in the unit tests of
// the service. Here: the showing at once, a refresh in place, the removal, the worker's life.

const TITLE = 'تاریخ امروز';

/** Today in the Solar Hijri calendar from the engine's own calendar, not the app's arithmetic. */
function solarHijriToday(): string {
  const parts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date());
  const field = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  return `${field('year')} / ${field('month')} / ${field('day')}`;
}

/** The one notification shown, with its body checked against today (the day may turn meanwhile). */
async function expectOneDateNotification(page: Page, before: string, silent: boolean) {
  // On a first visit the notification waits for the service worker to be installed, which on a
  // loaded machine can take longer than a poll's usual ten seconds.
  await expect
    .poll(() => shownNotifications(page), { timeout: 30_000 })
    .toEqual([
      {
        title: TITLE,
        body: expect.any(String),
        tag: 'lumivara-0',
        data: 'item x',
        requireInteraction: true,
        silent,
      },
    ]);
  const [shown] = await shownNotifications(page);
  expect([before, solarHijriToday()]).toContain(shown.body);
}

function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((notification) => ({
      title: notification.title,
      body: notification.body,
      tag: notification.tag,
      data: notification.data as unknown,
      requireInteraction: notification.requireInteraction,
      silent: notification.silent,
    }));
  });
}

/** Counts the date service's workers as the page creates and ends them. */
function watchDateService(page: Page) {
  const counts = { created: 0, alive: 0 };
  page.on('worker', (worker) => {
    if (!worker.url().includes('dateService')) return;
    counts.created++;
    counts.alive++;
    worker.on('close', () => counts.alive--);
  });
  return counts;
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'منو' }).click();
  await page.clock.runFor(300);
  return page.getByRole('switch', { name: 'تقویم' });
}

test.describe('with notifications allowed', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['notifications']);
  });

  test('calendar on shows today at once; off removes it and ends the service', async ({ page }) => {
    const service = watchDateService(page);
    await openHome(page);
    const calendar = await openDrawer(page);
    const before = solarHijriToday();

    await calendar.click();

    await expectOneDateNotification(page, before, false);
    expect(service).toEqual({ created: 1, alive: 1 });

    await calendar.click();

    await expect.poll(() => shownNotifications(page)).toEqual([]);
    // Only the service shows the date; once its worker is gone no new one can come.
    await expect.poll(() => service.alive).toBe(0);
    expect(service.created).toBe(1);
    await expect(calendar).toHaveAttribute('aria-checked', 'false');
  });

  test('the stored flag starts the service without a tap, once, and refreshes in place', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('CALENDARSTATUS', 'true'));
    const service = watchDateService(page);
    const before = solarHijriToday();

    // A first visit: the service asks before the service worker is even registered.
    await openHome(page);

    await expect.poll(() => shownNotifications(page)).toMatchObject([{ title: TITLE }]);
    expect(service.created).toBe(1);

    await page.reload();

    // The new page's service replaces the notification without alerting again.
    await expectOneDateNotification(page, before, true);
    await expect.poll(() => service).toEqual({ created: 2, alive: 1 });
  });
});

test.describe('two pages of the app', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['notifications']);
  });

  test('a page opened before the calendar went on elsewhere keeps the date up', async ({
    page,
    context,
  }) => {
    await openHome(page);
    const other = await context.newPage();
    await openHome(other);
    const before = solarHijriToday();
    await (await openDrawer(other)).click();
    await expectOneDateNotification(other, before, false);

    // The first page's own settings change: each one runs the root's check of the calendar.
    await page.bringToFront();
    const calendar = await openDrawer(page);
    await page.getByRole('switch', { name: 'حالت شب' }).click();
    await expect(page.getByRole('switch', { name: 'حالت شب' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // A withdrawal would come at once; give it time to show before looking.
    await page.waitForTimeout(1000);
    expect(await shownNotifications(page)).toMatchObject([{ title: TITLE, tag: 'lumivara-0' }]);
    await expect(calendar).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('with notifications refused', () => {
  const REFUSED = 'اجازهٔ نمایش اعلان داده نشده است';

  test('refused at the prompt, the switch goes back off and says why', async ({ page }) => {
    const service = watchDateService(page);
    await openHome(page);
    const calendar = await openDrawer(page);

    // Headless Chromium answers the prompt with a refusal at once.
    await calendar.click();

    await expect(page.getByText(REFUSED)).toBeVisible();
    await expect(calendar).toHaveAttribute('aria-checked', 'false');
    expect(await page.evaluate(() => localStorage.getItem('CALENDARSTATUS'))).toBe('false');
    await expect.poll(() => service.alive).toBe(0);
    expect(await shownNotifications(page)).toEqual([]);
  });

  test('refused earlier, the stored flag is turned off with a word why, and a tap only says why', async ({
    page,
    context,
  }) => {
    // Granting anything else through DevTools refuses the notifications.
    await context.grantPermissions(['geolocation']);
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('CALENDARSTATUS', 'true');
      sessionStorage.setItem('seeded', '1');
    });
    const service = watchDateService(page);
    await openHome(page);
    await expect(page.getByText(REFUSED)).toBeVisible();
    await expect(page.getByText(REFUSED)).toBeHidden();
    const calendar = await openDrawer(page);

    await expect(calendar).toHaveAttribute('aria-checked', 'false');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CALENDARSTATUS')))
      .toBe('false');

    await calendar.click();

    await expect(page.getByText(REFUSED)).toBeVisible();
    await expect(calendar).toHaveAttribute('aria-checked', 'false');
    expect(service.created).toBe(0);
  });
});

test.describe('with every page of the app closed', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['notifications']);
  });

  test("a periodic sync shows today's date; with the calendar off it shows nothing", async ({
    page,
    context,
    baseURL,
  }) => {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await openHome(page);
    const calendar = await openDrawer(page);
    await calendar.click();
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    // The flag reaches the worker's store a moment after the page shows the date: leaving
    // before that would close the page on a write still on its way.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await caches.open('lumivara-settings')).keys().then((k) => k.length),
        ),
      )
      .toBe(1);

    // A page of the origin that is not the app, to look at the notifications from.
    const onlooker = await context.newPage();
    await onlooker.goto('/media/voice/01.mp3');
    const cdp = await context.newCDPSession(onlooker);
    const registrations: string[] = [];
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
      for (const { registrationId, isDeleted } of updated) {
        if (!isDeleted) registrations.push(registrationId);
      }
    });
    await cdp.send('ServiceWorker.enable');
    await expect.poll(() => registrations.length).toBeGreaterThan(0);
    const sync = () =>
      cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
        origin: new URL(baseURL!).origin,
        registrationId: registrations[0]!,
        tag: 'lumivara-date',
      });

    await page.goto('about:blank');
    await onlooker.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      for (const shown of await registration.getNotifications()) shown.close();
    });
    await expect.poll(() => shownNotifications(onlooker)).toEqual([]);
    const before = solarHijriToday();
    await sync();
    await expectOneDateNotification(onlooker, before, true);

    // Turned off in a page, then closed again: the next sync leaves the tray empty.
    await openHome(page);
    await (await openDrawer(page)).click();
    await expect.poll(() => shownNotifications(onlooker)).toEqual([]);
    await expect
      .poll(() =>
        onlooker.evaluate(async () =>
          (await caches.open('lumivara-settings')).keys().then((k) => k.length),
        ),
      )
      .toBe(0);
    await page.goto('about:blank');
    await sync();
    await expect.poll(() => shownNotifications(onlooker)).toEqual([]);
  });
});
