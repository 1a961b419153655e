import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, openHome, openSplash, settle, test } from './fixtures.ts';

type Theme = 'day' | 'night';

/**
 * Colours the design sets itself, kept although they fall short of the contrast the audit asks
 * for. Each is left out of the colour-contrast rule for exactly these nodes, in the themes where
 * it falls short, and no other rule.
 */
const FIXED_COLOURS: { selector: string; themes: Theme[] }[] = [
  // White on the splash's gold #EAB15D, 1.91:1; the splash never follows the settings.
  { selector: '.splash__footer', themes: ['day', 'night'] },
  // The selected search chip by day: white on its gold #EAB15D fill, 1.91:1.
  { selector: '.search-chip[data-selected]', themes: ['day'] },
  // The compass's permission buttons: white bold labels on gold #EAB15D, 1.91:1.
  { selector: '.compass-request .raised-button', themes: ['day', 'night'] },
  // The common error message by day: bold red #F44336 on the panel #FAF7F3, 3.44:1 at size 15
  // (large text, 25, passes).
  { selector: '[role="alert"] > p', themes: ['day'] },
  // The dhikr count button at night: its white label on the header gold #D9A557, 2.21:1.
  { selector: '.zekr-count-button', themes: ['night'] },
];

interface Screen {
  name: string;
  /** Brings the screen or sheet to the top, starting from a blank page. */
  open(page: Page, context: BrowserContext): Promise<void>;
  /** Where the audit looks: the top page unless a sheet or drawer is named. */
  scope?: string;
  /** A sheet or drawer: a named dialog, not a page with its own landmark and heading. */
  dialog?: boolean;
  /**
   * What Playwright's clock holds still (the splash, which leaves on a timer): the audit's own
   * timers then have to be run by it, and this must still stand when the audit is done.
   */
  heldByClock?: string;
}

const favourite = (type: string, title: string, content: string) => ({
  title,
  content,
  type,
  cover: null,
  time: '1:00',
  id: `audit-${type}`,
});

async function seed(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(
    ([k, v]) => {
      if (localStorage.getItem('audit-seeded')) return;
      localStorage.setItem('audit-seeded', '1');
      localStorage.setItem(k!, v!);
    },
    [key, value],
  );
}

async function tap(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) await topPage(page).getByRole('button', { name, exact: true }).click();
}

const topPage = (page: Page): Locator => page.locator('.nav-page:not([inert])');

async function openFromHome(page: Page, ...names: string[]): Promise<void> {
  await openHome(page);
  await tap(page, ...names);
}

async function openSearch(page: Page): Promise<void> {
  await openFromHome(page, 'جستجو');
  await expect(page.getByText('چیزی جستجو نکرده اید')).toBeVisible();
}

async function searchFor(page: Page, text: string): Promise<void> {
  await openSearch(page);
  await page.getByRole('textbox', { name: 'جستجو' }).fill(text);
  await expect(
    page.getByRole('list', { name: 'نتایج جستجو' }).getByRole('button').first(),
  ).toBeVisible();
}

async function openReading(page: Page): Promise<void> {
  await openFromHome(page, 'محتوا', 'حکایات');
  await page.locator('.item-card').first().click();
  await expect(page.locator('.reading__text')).toBeVisible();
}

const LOCATION_AND_SENSORS = ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'];

const screens: Screen[] = [
  { name: 'splash', open: (page) => openSplash(page), heldByClock: '[data-route="/"]' },
  { name: 'home', open: (page) => openHome(page) },
  {
    name: 'drawer',
    open: async (page) => {
      await openFromHome(page, 'منو');
      await expect(page.getByRole('dialog', { name: 'منوی کناری' })).toBeVisible();
    },
    scope: '.side-drawer__panel',
    dialog: true,
  },
  {
    name: 'offline library',
    open: async (page) => {
      await openFromHome(page, 'منو');
      await page.getByRole('button', { name: 'کتابخانهٔ آفلاین' }).click();
      await expect(page.getByRole('button', { name: 'بارگیری همهٔ سخنرانی‌ها' })).toBeVisible();
    },
  },
  {
    name: 'favourites, empty',
    open: async (page) => {
      await openFromHome(page, 'منو');
      await page.getByRole('button', { name: 'علاقه مندی ها' }).click();
      await expect(page.getByText('هنوز هیچ علاقه مندی اضافه نشده است.')).toBeVisible();
    },
  },
  {
    name: 'favourites, with items',
    open: async (page) => {
      await seed(
        page,
        'FAVSTATUS',
        JSON.stringify([
          favourite('2', 'حکایت نگه داشته', 'متن حکایت'),
          favourite('8', 'سخنرانی نگه داشته', '/media/voice/01.ogg'),
        ]),
      );
      await openFromHome(page, 'منو');
      await page.getByRole('button', { name: 'علاقه مندی ها' }).click();
      await expect(page.getByText('حکایت نگه داشته')).toBeVisible();
    },
  },
  {
    name: 'favourites, unreadable',
    open: async (page) => {
      await seed(page, 'FAVSTATUS', 'not json');
      await openFromHome(page, 'منو');
      await page.getByRole('button', { name: 'علاقه مندی ها' }).click();
      await expect(page.getByRole('button', { name: 'بازیابی علاقه‌مندی‌ها' })).toBeVisible();
    },
  },
  { name: 'search, empty', open: openSearch },
  { name: 'search, with results', open: (page) => searchFor(page, 'ا') },
  {
    name: 'search, a filter chosen',
    open: async (page) => {
      await searchFor(page, 'ا');
      await page.getByRole('radio', { name: 'محتوا' }).click();
      await expect(page.getByRole('radio', { name: 'محتوا' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    },
  },
  { name: 'content menu', open: (page) => openFromHome(page, 'محتوا') },
  {
    name: 'item list',
    open: async (page) => {
      await openFromHome(page, 'محتوا', 'حکایات');
      await expect(page.locator('.item-card').first()).toBeVisible();
    },
  },
  { name: 'reading screen', open: openReading },
  {
    name: 'reading screen, opened from a search',
    open: async (page) => {
      await openSearch(page);
      await page.getByRole('textbox', { name: 'جستجو' }).fill('تشییع');
      await page
        .getByRole('list', { name: 'نتایج جستجو' })
        .getByRole('button', { name: 'سال‌های آموختن' })
        .click();
      await expect(page.getByRole('button', { name: 'مورد بعدی، ۱/۱' })).toBeVisible();
    },
  },
  {
    name: 'reading settings sheet',
    open: async (page) => {
      await openReading(page);
      await tap(page, 'تنظیمات');
      await expect(page.getByRole('dialog', { name: 'تنظیمات' })).toBeVisible();
    },
    scope: '.nav-overlay:not([inert])',
    dialog: true,
  },
  {
    name: 'short sentences',
    open: async (page) => {
      await openFromHome(page, 'محتوا', 'جملات کوتاه');
      await expect(page.locator('.sentence-card').first()).toBeVisible();
    },
  },
  {
    name: 'books grid',
    open: async (page) => {
      await openFromHome(page, 'معرفی کتاب');
      await expect(page.locator('.book-tile img').first()).toHaveAttribute('data-phase', 'loaded');
    },
  },
  {
    name: 'book detail',
    open: async (page) => {
      await openFromHome(page, 'معرفی کتاب');
      await page.locator('.book-tile').first().click();
      await expect(page.locator('.book-detail__cover')).toHaveAttribute('data-phase', 'loaded');
    },
  },
  { name: 'media menu', open: (page) => openFromHome(page, 'رسانه') },
  {
    name: 'films list',
    open: async (page) => {
      await openFromHome(page, 'رسانه', 'فیلم');
      await expect(page.locator('.movie-item__poster').first()).toBeVisible();
    },
  },
  {
    name: 'video player',
    open: async (page) => {
      await openFromHome(page, 'رسانه', 'فیلم');
      await page.locator('.movie-item__poster').first().click();
      await expect(page.getByRole('button', { name: 'توقف' })).toBeVisible();
    },
  },
  {
    name: 'photos',
    open: async (page) => {
      await openFromHome(page, 'رسانه', 'تصاویر');
      await expect(page.locator('.photo-card img').first()).toHaveAttribute('data-phase', 'loaded');
    },
  },
  {
    name: 'speeches list',
    open: async (page) => {
      await openFromHome(page, 'رسانه', 'سخنرانی صوتی');
      await expect(page.locator('.sound-row').first()).toBeVisible();
    },
  },
  {
    name: 'audio sheet',
    open: async (page) => {
      await openFromHome(page, 'رسانه', 'سخنرانی صوتی');
      await page.locator('.sound-row').first().getByRole('button').click();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'توقف' })).toBeVisible();
    },
    scope: '.nav-overlay:not([inert])',
    dialog: true,
  },
  {
    name: 'dhikr counter',
    open: async (page) => {
      await openFromHome(page, 'ذکر شمار');
      await tap(page, 'شمارش');
      await expect(page.locator('.zekr-area').getByRole('status')).toHaveText('1');
    },
  },
  {
    name: 'compass, permission not granted',
    open: async (page) => {
      await openFromHome(page, 'قبله نما');
      await expect(page.getByRole('button', { name: 'درخواست مجوز' })).toBeVisible();
    },
  },
  {
    name: 'compass, permission granted',
    open: async (page, context) => {
      await context.grantPermissions(LOCATION_AND_SENSORS);
      await context.setGeolocation({ latitude: 35.6892, longitude: 51.389 });
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setSensorOverrideEnabled', {
        enabled: true,
        type: 'absolute-orientation',
      });
      await session.send('Emulation.setSensorOverrideReadings', {
        type: 'absolute-orientation',
        reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } },
      });
      await openFromHome(page, 'قبله نما');
      await expect(page.getByRole('img', { name: 'قبله', exact: true })).toBeVisible();
    },
  },
  {
    name: 'compass, no sensor',
    open: async (page, context) => {
      // Granted, but nothing plays the orientation sensor: the stream falls silent.
      await context.grantPermissions(LOCATION_AND_SENSORS);
      await openFromHome(page, 'قبله نما');
      await expect(page.getByText('دستگاه دارای سنسور مورد نظر نمیباشد')).toBeVisible();
    },
  },
];

const themes: { name: Theme; night: boolean }[] = [
  { name: 'day', night: false },
  { name: 'night', night: true },
];
const textSizes = [
  { name: 'regular text', big: false },
  { name: 'large text', big: true },
];

const isFixedColour = (page: Page, theme: Theme, target: string) =>
  page.locator(target).evaluate(
    (element, selectors) => selectors.some((selector) => element.matches(selector)),
    FIXED_COLOURS.filter((entry) => entry.themes.includes(theme)).map((entry) => entry.selector),
  );

/**
 * Runs the audit while the page's clock stands still: its timers fire only as the clock is moved
 * on, a millisecond at a time, so the screen the clock holds (the splash) stays while it runs.
 */
async function analyzeUnderPausedClock(page: Page, audit: AxeBuilder) {
  let done = false;
  const run = audit.analyze().finally(() => (done = true));
  while (!done) await page.clock.runFor(1);
  return run;
}

test.describe('accessibility audit', () => {
  // Colours read mid-entrance are in-between values; without motion every screen arrives at once.
  test.use({ reducedMotion: 'reduce' });

  for (const theme of themes) {
    for (const size of textSizes) {
      test.describe(`${theme.name}, ${size.name}`, () => {
        test.beforeEach(async ({ page }) => {
          await page.addInitScript(
            ([night, big]) => {
              localStorage.setItem('THEMESTATUS', String(night));
              localStorage.setItem('BIG_TXT', String(big));
            },
            [theme.night, size.big],
          );
        });

        for (const screen of screens) {
          test(screen.name, async ({ page, context }) => {
            await screen.open(page, context);
            await settle(page);

            const scope = screen.scope ?? '.nav-page:not([inert])';
            if (screen.dialog) {
              await expect.soft(page.locator(scope)).toHaveAttribute('role', 'dialog');
              await expect.soft(page.locator(scope)).toHaveAccessibleName(/.+/);
            } else {
              const top = page.locator(scope);
              await expect.soft(top.getByRole('main')).toHaveCount(1);
              await expect.soft(top.getByRole('heading', { level: 1 })).toHaveCount(1);
            }

            // The app has no frames; the default mode merges its results in a page of its own,
            // which the context-wide clock of the splash screen would have to be run in too.
            const audit = new AxeBuilder({ page })
              .setLegacyMode()
              .include(scope)
              .exclude('[inert]');
            const results = screen.heldByClock
              ? await analyzeUnderPausedClock(page, audit)
              : await audit.analyze();
            if (screen.heldByClock) await expect(page.locator(screen.heldByClock)).toBeVisible();
            const faults = [];
            for (const violation of results.violations) {
              if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
              for (const node of violation.nodes) {
                const target = node.target.join(' ');
                if (
                  violation.id === 'color-contrast' &&
                  (await isFixedColour(page, theme.name, target))
                )
                  continue;
                faults.push({ rule: violation.id, target, summary: node.failureSummary });
              }
            }
            expect(faults).toEqual([]);
          });
        }
      });
    }
  }
});
