import type { Page } from '@playwright/test';
import { startServer } from '../server/app.ts';
import { CARDS_LOADING_AHEAD } from '../src/toolkit/staggeredGrid/cardsLoadingAhead.ts';
import { expect, openHome, test } from './fixtures.ts';

const PHOTOS = 400;

let server: Awaited<ReturnType<typeof startServer>>;

// A server of its own: the shared one answers the ten sample photos.
test.beforeAll(async () => {
  server = await startServer({ port: 0, synthetic: `9=${PHOTOS}`, log: () => {} });
});

test.afterAll(async () => {
  await server.close();
});

/** Opens the photos from home; the addresses of the photos asked for, as they are asked. */
async function openPhotos(page: Page): Promise<string[]> {
  const photoRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/media/photos/')) {
      photoRequests.push(request.url());
    }
  });
  await openHome(page, server.url);
  await page.getByRole('button', { name: 'رسانه' }).click();
  await page.getByRole('button', { name: 'تصاویر' }).click();
  return photoRequests;
}

interface CardBox {
  index: number;
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * From now on, notes every frame in which a card that has been shown stands elsewhere than where
 * it was first shown (relative to the grid, so scrolling is no move).
 */
async function watchForMovedCards(page: Page): Promise<void> {
  await page.evaluate(() => {
    const first = new Map<Element, number[]>();
    const moved: string[] = [];
    Object.assign(window, { __moved: moved });
    const check = () => {
      const grid = document.querySelector('.photos-grid > div');
      if (grid) {
        const origin = grid.getBoundingClientRect();
        for (const card of grid.querySelectorAll('[data-placed="true"]')) {
          const box = card.getBoundingClientRect();
          const at = [box.top - origin.top, box.left - origin.left, box.width, box.height];
          const seen = first.get(card);
          // Positions taken against a scrolled grid differ in the last bits of a layout unit.
          if (seen === undefined) first.set(card, at);
          else if (seen.some((value, i) => Math.abs(value - at[i]!) > 0.05)) {
            moved.push(`${seen.join()} -> ${at.join()}`);
          }
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

const movedCards = (page: Page) =>
  page.evaluate(() => (window as unknown as { __moved: string[] }).__moved);

/** The shown cards in the answer's order, relative to the grid, and the scroller's height. */
function shownCards(page: Page): Promise<{ cards: CardBox[]; gridWidth: number; screen: number }> {
  return page.evaluate(() => {
    const grid = document.querySelector('.photos-grid > div')!;
    const origin = grid.getBoundingClientRect();
    const cards = [...grid.children].flatMap((card, index) => {
      if (card.getAttribute('data-placed') !== 'true') return [];
      const box = card.getBoundingClientRect();
      const top = box.top - origin.top;
      return [{ index, top, left: box.left - origin.left, width: box.width, height: box.height }];
    });
    const screen = document.querySelector('.photos-grid')!.clientHeight;
    return { cards, gridWidth: origin.width, screen };
  });
}

/** Every shown card is where the rule puts it: under the column that ends highest, ties right. */
function expectPlacementRule(cards: CardBox[], gridWidth: number): void {
  expect(cards.map((card) => card.index)).toEqual(cards.map((_, i) => i));
  const ends = [0, 0];
  for (const card of cards) {
    const column = ends[1]! < ends[0]! - 0.0001 ? 1 : 0;
    const right = gridWidth - card.width;
    expect(card.left, `card ${card.index}`).toBeCloseTo(column === 0 ? right : 0, 1);
    if (card.height > 0) {
      const gap = ends[column]! > 0 ? 8 : 0;
      expect(card.top, `card ${card.index}`).toBeCloseTo(ends[column]! + gap, 1);
      ends[column] = card.top + card.height;
    }
  }
}

test('a gallery of 400 photos fetches only those near the screen, and no shown card moves', async ({
  page,
}) => {
  const photoRequests = await openPhotos(page);
  const grid = page.locator('.photos-grid > div');
  await expect(grid).toBeAttached();
  await watchForMovedCards(page);
  await expect(grid).toHaveAttribute('aria-busy', 'false');
  await expect(page.locator('.photo-card')).toHaveCount(PHOTOS);

  const before = await shownCards(page);
  const asked = photoRequests.length;
  // Everything asked for has been shown; what was asked for starts within two screens, but for
  // the few asked for together just before the end of the grid passed that line.
  expect(before.cards.length).toBe(asked);
  const beyondTwoScreens = before.cards.filter((card) => card.top > 2 * before.screen);
  expect(beyondTwoScreens.length).toBeLessThanOrEqual(CARDS_LOADING_AHEAD);
  const onFirstScreen = before.cards.filter((card) => card.top < before.screen);
  expect(asked).toBeGreaterThan(onFirstScreen.length);
  expect(asked).toBeLessThan(PHOTOS / 10);
  expectPlacementRule(before.cards, before.gridWidth);
  expect(before.cards[0]!.left).toBeGreaterThan(0);

  await page.locator('.photos-grid').evaluate((scroller) => {
    scroller.scrollTop += 3 * scroller.clientHeight;
  });
  await expect.poll(() => photoRequests.length).toBeGreaterThan(asked);
  await expect(grid).toHaveAttribute('aria-busy', 'false');

  const after = await shownCards(page);
  expect(after.cards.length).toBe(photoRequests.length);
  expect(after.cards.length).toBeLessThan(PHOTOS);
  const unmoved = (card: CardBox) => ({
    index: card.index,
    top: expect.closeTo(card.top, 1),
    left: expect.closeTo(card.left, 1),
    width: expect.closeTo(card.width, 1),
    height: expect.closeTo(card.height, 1),
  });
  expect(after.cards.slice(0, before.cards.length)).toEqual(before.cards.map(unmoved));
  expectPlacementRule(after.cards, after.gridWidth);
  expect(new Set(photoRequests).size).toBe(photoRequests.length);
  expect(await movedCards(page)).toEqual([]);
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

  test('the photos fetch only what comes into view', async ({ page }) => {
    const photoRequests = await openPhotos(page);
    const grid = page.locator('.photos-grid > div');
    await expect(grid).toHaveAttribute('aria-busy', 'false');
    await expect(page.locator('.photo-card')).toHaveCount(PHOTOS);

    // Every photo asked for is shown and starts on the first screen (a card starts one spacing
    // under the column end it follows, and an end at the screen's foot is in view).
    const first = await shownCards(page);
    expect(first.cards.length).toBeGreaterThan(1);
    expect(photoRequests).toHaveLength(first.cards.length);
    for (const card of first.cards) expect(card.top).toBeLessThanOrEqual(first.screen + 8);

    const scrolledBy = await page.locator('.photos-grid').evaluate((scroller) => {
      scroller.scrollTop += scroller.clientHeight;
      return scroller.scrollTop;
    });
    await expect.poll(() => photoRequests.length).toBeGreaterThan(first.cards.length);
    await expect(grid).toHaveAttribute('aria-busy', 'false');
    const second = await shownCards(page);
    expect(photoRequests).toHaveLength(second.cards.length);
    for (const card of second.cards) {
      expect(card.top).toBeLessThanOrEqual(scrolledBy + second.screen + 8);
    }
    expect(new Set(photoRequests).size).toBe(photoRequests.length);
  });
});
