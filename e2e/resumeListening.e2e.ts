/*
 * Checks that a speech closed midway is offered again from the place where it stopped, and that
 * the chosen speed outlives the sheet. The tests start the recording of playback before opening
 * the speeches, then compare the sheet's labels with the state of the last media element.
 * Positions come either from really listening and closing, or from pairs of id and seconds put
 * into localStorage before the app starts. Since playback keeps running during the checks, times
 * are matched by ranges unless it is paused.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  closeSheet,
  lastMedia,
  lastPositionState,
  openSpeech,
  openSpeeches,
  recordPlayback,
  tapBar,
} from './support/soundSheet.ts';

/**
 * Gives undefined while no position state has been recorded, so a poll on it keeps trying instead
 * of throwing.
 */
const lastRate = async (page: Page) => (await lastPositionState(page))?.playbackRate;

test.describe('resume listening', () => {
  test('closed at 0:20 it reopens at 0:00 with the offer, whose tap lands at 0:20; an ended speech offers nothing', async ({
    page,
  }) => {
    await recordPlayback(page);
    await openSpeeches(page);

    let sheet = await openSpeech(page, 0);
    await expect(sheet.getByTestId('sound-total')).toHaveText('0:40');
    await expect(sheet.getByRole('button', { name: /^ادامه از/ })).toHaveCount(0);
    // Paused first, so the label stays at exactly 0:20 after the tap: half of 0:40.
    await sheet.getByRole('button', { name: 'توقف' }).click();
    await tapBar(page, sheet, 0.5);
    await expect(sheet.getByTestId('sound-elapsed')).toHaveText('0:20');
    await closeSheet(page, sheet);

    // From its beginning, as every opening; the kept place is one tap away.
    sheet = await openSpeech(page, 0);
    const offer = sheet.getByRole('button', { name: 'ادامه از ۰:۲۰' });
    await expect(offer).toBeVisible();
    await expect.poll(async () => (await lastMedia(page)).paused).toBe(false);
    // Some seconds of leeway for playback that is already running, yet far from the kept 20.
    expect((await lastMedia(page)).time).toBeLessThan(5);
    await expect(sheet.getByTestId('sound-elapsed')).toHaveText(/^0:0\d$/);
    await offer.click();
    await expect(sheet.getByTestId('sound-elapsed')).toHaveText(/^0:2\d$/);
    // The label shows whole seconds; this makes sure the landing is not short of the kept place.
    expect((await lastMedia(page)).time).toBeGreaterThanOrEqual(20);
    await expect(offer).toHaveCount(0);

    // Run to its end: it rewinds and waits, and offers nothing the next time.
    await tapBar(page, sheet, 0.97);
    await expect(sheet.getByTestId('sound-elapsed')).toHaveText('0:00', { timeout: 10_000 });
    await expect(sheet.getByRole('button', { name: 'پخش' })).toBeVisible();
    await closeSheet(page, sheet);

    sheet = await openSpeech(page, 0);
    // Waits until playback runs, so the missing offer is not just a sheet that is still opening.
    await expect.poll(async () => (await lastMedia(page)).paused).toBe(false);
    expect((await lastMedia(page)).time).toBeLessThan(5);
    await expect(sheet.getByRole('button', { name: /^ادامه از/ })).toHaveCount(0);
  });

  test('the offer goes once playback passes it, or when the reader seeks elsewhere', async ({
    page,
  }) => {
    // Init scripts run before the page's own on every navigation, so the app finds these places at
    // its first read.
    await page.addInitScript(() =>
      localStorage.setItem(
        'LISTENING_POSITIONS',
        JSON.stringify([
          ['8-001', 2],
          ['8-002', 30],
        ]),
      ),
    );
    await recordPlayback(page);
    await openSpeeches(page);
    let sheet = await openSpeech(page, 0);
    // Has to be seen within the first two seconds of playback, as the offer goes once 0:02 is
    // passed.
    await expect(sheet.getByRole('button', { name: 'ادامه از ۰:۰۲' })).toBeVisible();
    await expect(sheet.getByTestId('sound-elapsed')).toHaveText(/^0:0[2-9]$/);
    await expect(sheet.getByRole('button', { name: /^ادامه از/ })).toHaveCount(0);
    await closeSheet(page, sheet);

    sheet = await openSpeech(page, 1);
    await expect(sheet.getByRole('button', { name: 'ادامه از ۰:۳۰' })).toBeVisible();
    // A quarter of this speech, 0:38 long, is 9.5 seconds: well before 0:30, so it is the seek and
    // not passing the place that removes the offer.
    await tapBar(page, sheet, 0.25);
    await expect(sheet.getByRole('button', { name: /^ادامه از/ })).toHaveCount(0);
    expect((await lastMedia(page)).time).toBeLessThan(15);
  });

  test.describe('with the speech held back', () => {
    test('the offer is there from the opening, at 0:00, and a tap on it lands once the speech arrives', async ({
      page,
    }) => {
      await page.addInitScript(() =>
        localStorage.setItem('LISTENING_POSITIONS', JSON.stringify([['8-002', 21]])),
      );
      await recordPlayback(page);
      // The promise's executor runs at once, so release is the real resolver before the route can
      // use it; the empty function only gives the variable a value until then.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/media/voice/02.mp3', async (route) => {
        await held;
        await route.continue();
      });
      await openSpeeches(page);
      await page.locator('.sound-row').nth(1).getByRole('button').click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByTestId('sound-elapsed')).toHaveText('0:00');
      await expect(sheet.getByRole('button', { name: 'پخش' })).toBeVisible();
      // Tapped while the audio request is still held, so the seek has to be remembered until the
      // speech can play.
      await sheet.getByRole('button', { name: 'ادامه از ۰:۲۱' }).click();
      release();
      await expect(sheet.getByTestId('sound-total')).toHaveText('0:38');
      await expect.poll(async () => (await lastMedia(page)).time).toBeGreaterThanOrEqual(21);
      await expect(sheet.getByTestId('sound-elapsed')).toHaveText(/^0:2\d$/);
    });
  });

  test('the speed is applied, told to the system, and kept for every speech', async ({ page }) => {
    await recordPlayback(page);
    await openSpeeches(page);
    let sheet = await openSpeech(page, 0);
    // Matched by the start of its name, since the rest is the current speed and changes with every
    // tap.
    const speed = sheet.getByRole('button', { name: /^سرعت / });
    await expect(speed).toHaveText('1×');
    await speed.click();
    await expect(speed).toHaveText('1.25×');
    await expect(speed).toHaveAccessibleName('سرعت 1.25×');
    expect(await lastMedia(page)).toMatchObject({ rate: 1.25, pitch: true });
    await expect.poll(() => lastRate(page)).toBe(1.25);
    // Starting from 1.25×, five taps go once round the speeds and a sixth stops at 1.5×, a value
    // other than the default for the next opening to find.
    for (const label of ['1.5×', '2×', '0.75×', '1×', '1.25×', '1.5×']) {
      await speed.click();
      await expect(speed).toHaveText(label);
    }
    await closeSheet(page, sheet);

    // Another speech, after the app was opened again.
    await openSpeeches(page);
    sheet = await openSpeech(page, 2);
    await expect(sheet.getByRole('button', { name: /^سرعت / })).toHaveText('1.5×');
    await expect.poll(async () => (await lastMedia(page)).paused).toBe(false);
    expect(await lastMedia(page)).toMatchObject({ rate: 1.5, pitch: true });
    await expect.poll(() => lastRate(page)).toBe(1.5);
  });
});
