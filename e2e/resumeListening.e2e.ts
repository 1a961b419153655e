import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

/** Every audio element the page makes, and every position state given to the Media Session. */
async function recordPlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: HTMLMediaElement[] = [];
    const rates: number[] = [];
    Object.assign(window, { __media: made, __rates: rates });
    const createElement = Document.prototype.createElement;
    Document.prototype.createElement = function (this: Document, ...args: [string]) {
      const element = createElement.apply(this, args);
      if (element instanceof HTMLMediaElement) made.push(element);
      return element;
    } as typeof createElement;
    const setPositionState = MediaSession.prototype.setPositionState;
    MediaSession.prototype.setPositionState = function (this: MediaSession, state) {
      if (state?.playbackRate !== undefined) rates.push(state.playbackRate);
      return setPositionState.call(this, state);
    };
  });
}

const lastMedia = (page: Page) =>
  page.evaluate(() => {
    const media = (window as unknown as { __media: HTMLMediaElement[] }).__media.at(-1)!;
    return {
      time: media.currentTime,
      paused: media.paused,
      rate: media.playbackRate,
      pitch: media.preservesPitch,
    };
  });

const lastRate = (page: Page) =>
  page.evaluate(() => (window as unknown as { __rates: number[] }).__rates.at(-1));

async function openSpeeches(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'رسانه' }).click();
  await page.getByRole('button', { name: 'سخنرانی صوتی' }).click();
}

/** Opens the sheet of the speech in row `index` and waits for it to play. */
async function openSpeech(page: Page, index: number) {
  const row = page.locator('.sound-row').nth(index);
  const title = (await row.locator('.sound-row__title').textContent())!;
  await row.getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet.getByTestId('sound-total')).not.toHaveText('0:00');
  // Risen all the way, so a tap on its bar lands where it is meant to.
  await expect
    .poll(async () => {
      const box = (await sheet.boundingBox())!;
      return Math.round(box.y + box.height);
    })
    .toBe(page.viewportSize()!.height);
  return sheet;
}

async function close(page: Page, sheet: ReturnType<Page['getByRole']>) {
  await sheet.getByRole('button', { name: 'بستن' }).click();
  // Gone from the page, not only from the accessibility tree: a sheet on its way out still
  // takes taps.
  await expect(page.locator('.sound-sheet')).toHaveCount(0);
}

test.describe('resume listening', () => {
  // The speech comes from the server here. Under a loaded CI run, taps on the bar of a speech
  // answered by the service worker's kept copy were once lost for seconds; the offline journeys
  // cover playing and seeking a kept speech.
  test.use({ serviceWorkers: 'block' });

  test('closed at 0:20 reopens at 0:20; an ended speech reopens at 0:00', async ({ page }) => {
    await recordPlayback(page);
    await openSpeeches(page);

    let sheet = await openSpeech(page, 0);
    await expect(sheet.getByTestId('sound-total')).toHaveText('0:40');
    await sheet.getByRole('button', { name: 'توقف' }).click();
    const bar = (await sheet.getByRole('slider').boundingBox())!;
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await expect(sheet.getByTestId('sound-elapsed')).toHaveText('0:20');
    await close(page, sheet);

    sheet = await openSpeech(page, 0);
    await expect(sheet.getByTestId('sound-elapsed')).toHaveText(/^0:2\d$/);
    await expect.poll(async () => (await lastMedia(page)).paused).toBe(false);
    expect((await lastMedia(page)).time).toBeGreaterThanOrEqual(20);

    // Run to its end: it rewinds and waits, and starts from its beginning the next time. A tap
    // that lands while the sheet is still settling on a loaded machine is tapped again.
    const again = (await sheet.getByRole('slider').boundingBox())!;
    await expect(async () => {
      await page.mouse.click(again.x + again.width * 0.97, again.y + again.height / 2);
      await expect(sheet.getByTestId('sound-elapsed')).toHaveText(/^0:(3[89]|00)$/, {
        timeout: 2_000,
      });
    }).toPass({ timeout: 15_000 });
    await expect(sheet.getByTestId('sound-elapsed')).toHaveText('0:00', { timeout: 10_000 });
    await expect(sheet.getByRole('button', { name: 'پخش' })).toBeVisible();
    await close(page, sheet);

    sheet = await openSpeech(page, 0);
    await expect.poll(async () => (await lastMedia(page)).paused).toBe(false);
    expect((await lastMedia(page)).time).toBeLessThan(5);
  });

  test.describe('with the speech held back', () => {
    test('the time label shows the kept place before the speech has loaded', async ({ page }) => {
      await page.addInitScript(() =>
        localStorage.setItem('LISTENING_POSITIONS', JSON.stringify([['8-002', 21]])),
      );
      // The speech never arrives.
      await page.route('**/media/voice/02.mp3', () => {});
      await openSpeeches(page);
      await page.locator('.sound-row').nth(1).getByRole('button').click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByTestId('sound-elapsed')).toHaveText('0:21');
      await expect(sheet.getByRole('button', { name: 'پخش' })).toBeVisible();
    });
  });

  test('the speed is applied, told to the system, and kept for every speech', async ({ page }) => {
    await recordPlayback(page);
    await openSpeeches(page);
    let sheet = await openSpeech(page, 0);
    const speed = sheet.getByRole('button', { name: /^سرعت / });
    await expect(speed).toHaveText('1×');
    await speed.click();
    await expect(speed).toHaveText('1.25×');
    await expect(speed).toHaveAccessibleName('سرعت 1.25×');
    expect(await lastMedia(page)).toMatchObject({ rate: 1.25, pitch: true });
    await expect.poll(() => lastRate(page)).toBe(1.25);
    for (const label of ['1.5×', '2×', '0.75×', '1×', '1.25×', '1.5×']) {
      await speed.click();
      await expect(speed).toHaveText(label);
    }
    await close(page, sheet);

    // Another speech, after the app was opened again.
    await openSpeeches(page);
    sheet = await openSpeech(page, 2);
    await expect(sheet.getByRole('button', { name: /^سرعت / })).toHaveText('1.5×');
    await expect.poll(async () => (await lastMedia(page)).paused).toBe(false);
    expect(await lastMedia(page)).toMatchObject({ rate: 1.5, pitch: true });
    await expect.poll(() => lastRate(page)).toBe(1.5);
  });
});
