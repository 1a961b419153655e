import type { Page } from '@playwright/test';
import { expect, openSplash, test } from './fixtures.ts';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const LINK_COPIED = 'پیوند کپی شد';

/** Replaces the share sheet by one that records what it is given and ends as `ending` says. */
async function stubShare(page: Page, ending: 'shared' | 'cancelled'): Promise<void> {
  await page.addInitScript((ending) => {
    const shared: ShareData[] = [];
    Object.assign(window, { __shared: shared });
    navigator.share = (data?: ShareData) => {
      shared.push(data ?? {});
      return ending === 'shared'
        ? Promise.resolve()
        : Promise.reject(new DOMException('closed', 'AbortError'));
    };
    navigator.canShare = () => true;
  }, ending);
}

const sharedPayloads = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);

async function openCold(page: Page, path: string): Promise<void> {
  await openSplash(page, path);
  await page.clock.runFor(2000);
  await page.clock.resume();
}

test.describe('sharing an item', () => {
  test('a text goes with its title, its opening words cut at a word, and its link', async ({
    page,
    baseURL,
  }) => {
    await stubShare(page, 'shared');
    await openCold(page, '/content/anecdotes/2-002');
    await page.getByRole('button', { name: 'اشتراک' }).click();
    await expect.poll(() => sharedPayloads(page)).toHaveLength(1);
    const [payload] = await sharedPayloads(page);
    expect(payload!.title).toBe('نان همسایه');
    expect(payload!.url).toBe(new URL('/content/anecdotes/2-002', baseURL).href);
    const [title, opening] = payload!.text!.split('\n\n');
    expect(title).toBe('نان همسایه');
    expect(opening!.startsWith('زمستانی سخت بود و برف راه‌ها را بسته بود')).toBe(true);
    expect(opening!.length).toBeLessThanOrEqual(201);
    expect(opening!.length).toBeGreaterThan(150);
    // Cut at a word: what stands before the mark is a whole word of the text.
    const body = await page.locator('.reading__text').innerText();
    const kept = opening!.replace(/…$/, '');
    expect(body.replace(/\s+/g, ' ').startsWith(`${kept} `)).toBe(true);
  });

  for (const [what, address, title] of [
    ['a book', '/books/11-001', 'چراغی در کوچهٔ بی‌نام'],
    ['a speech', '/av/speeches/8-001', 'دربارهٔ صبر'],
    ['a film', '/av/films/10-002', 'غروب در تپه‌های شنی'],
  ]) {
    test(`${what} goes with its title and its link`, async ({ page, baseURL }) => {
      await stubShare(page, 'shared');
      await openCold(page, address!);
      await page.getByRole('button', { name: 'اشتراک' }).click();
      await expect
        .poll(() => sharedPayloads(page))
        .toEqual([{ title, text: title, url: new URL(address!, baseURL).href }]);
    });
  }

  test('without a share sheet the control copies the link and says so', async ({
    page,
    baseURL,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await openCold(page, '/books/11-002');
    await page.getByRole('button', { name: 'اشتراک' }).click();
    await expect(page.locator('.snackbar').getByText(LINK_COPIED)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      new URL('/books/11-002', baseURL).href,
    );
  });

  test('a share sheet closed without sharing says nothing', async ({ page }) => {
    await stubShare(page, 'cancelled');
    await openCold(page, '/content/anecdotes/2-001');
    await page.getByRole('button', { name: 'اشتراک' }).click();
    await expect.poll(() => sharedPayloads(page)).toHaveLength(1);
    await page.waitForTimeout(300);
    await expect(page.locator('.snackbar')).toHaveCount(0);
  });
});

test.describe('a sentence as a picture', () => {
  /** Shares the picture of the first sentence and returns what the picture holds. */
  async function sharePicture(page: Page) {
    await stubShare(page, 'shared');
    await openCold(page, '/content/sentences');
    await page.getByRole('button', { name: 'اشتراک به صورت تصویر' }).first().click();
    await expect.poll(() => sharedPayloads(page)).toHaveLength(1);
    return page.evaluate(async () => {
      const [payload] = (window as unknown as { __shared: ShareData[] }).__shared;
      const file = payload!.files![0]!;
      const bitmap = await createImageBitmap(file);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const rgb = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
      const band = rgb(5, 5);
      const background = rgb(5, 800);
      /**
       * Pixels of rows `from`–`to` that are neither the band's nor the background's colour, clear
       * of the panel's rounded corners.
       */
      const ink = (from: number, to: number) => {
        const data = context.getImageData(150, from, bitmap.width - 300, to - from).data;
        let count = 0;
        for (let i = 0; i < data.length; i += 4) {
          const pixel = [data[i]!, data[i + 1]!, data[i + 2]!];
          const near = (colour: number[]) =>
            colour.every((channel, c) => Math.abs(channel - pixel[c]!) < 24);
          if (!near(band) && !near(background)) count++;
        }
        return count;
      };
      const panel = getComputedStyle(document.querySelector('.frame__panel')!).backgroundColor;
      return {
        panel: panel.match(/\d+/g)!.map(Number),
        type: file.type,
        width: bitmap.width,
        height: bitmap.height,
        band,
        background,
        middle: ink(560, 790),
        aboveText: ink(340, 420),
        belowText: ink(1125, 1170),
      };
    });
  }

  test('is a 1080×1350 PNG with the band and the sentence drawn in its middle', async ({
    page,
  }) => {
    const picture = await sharePicture(page);
    expect(picture).toMatchObject({ type: 'image/png', width: 1080, height: 1350 });
    // The band is gold; the panel the light theme's background.
    expect(picture.band[0]).toBeGreaterThan(picture.band[2]! + 40);
    expect(picture.background).toEqual(picture.panel);
    expect(picture.middle).toBeGreaterThan(500);
  });

  test('a very long sentence is set smaller and still fits between the band and the foot', async ({
    page,
  }) => {
    const long = 'صبر آن است که چراغ دلت را روشن نگه داری، '.repeat(40).trim();
    await page.route('**/api/1.php', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([[{ title: 'بلند', content: long, type: '1', id: '1-900' }]]),
      }),
    );
    const picture = await sharePicture(page);
    expect(picture.middle).toBeGreaterThan(500);
    expect(picture.aboveText).toBe(0);
    expect(picture.belowText).toBe(0);
  });

  test('in night mode the picture takes the dark theme', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('THEMESTATUS', 'true'));
    const picture = await sharePicture(page);
    expect(picture.background).toEqual(picture.panel);
    expect(picture.background).not.toEqual([250, 247, 243]);
    expect(picture.middle).toBeGreaterThan(500);
  });

  test('where files cannot be shared, the picture is downloaded', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await openCold(page, '/content/sentences');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'اشتراک به صورت تصویر' }).first().click();
    expect((await download).suggestedFilename()).toBe('lumivara-sentence.png');
  });
});
