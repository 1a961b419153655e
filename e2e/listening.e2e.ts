/*
 * Drives the listening sheet in a real page and checks the sound itself, not just the labels: each
 * test calls `recordPlayback` before it opens the app, then compares what the sheet shows with the
 * state `lastMedia` reports. Sleep timer tests jump the page's clock, while tests of a speech's
 * end tap the bar close to its end and let the rest play out. Lock screen actions are called
 * through the handlers kept in `window.__handlers`. Media state trails the user's actions, so most
 * checks of it poll, and a single read follows where an earlier wait has settled things.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';
import {
  closeSheet,
  lastMedia,
  lastPositionState,
  openSpeech,
  openSpeeches,
  recordPlayback,
  risenSheet,
  tapBar,
} from './support/soundSheet.ts';

const sheetTitle = (page: Page) => page.locator('.sound-sheet .sound-sheet__title');
const endControl = (page: Page) => page.locator('.sound-sheet__end');

/** Calls the handler the app set for `action` on the Media Session, as the lock screen would. */
const callAction = (page: Page, action: string, details: Record<string, unknown> = {}) =>
  page.evaluate(
    ([name, more]) => {
      // The function runs inside the page and can't see the test's variables, so the action and
      // its details come in as one serialised argument.
      const handlers = (
        window as unknown as { __handlers: Record<string, MediaSessionActionHandler | null> }
      ).__handlers;
      // The `!` is gone at run time: an action without a handler throws here and fails the test,
      // so wait with `hasAction` where the handler may still be on its way. Details are spread
      // into the event, as `seekTime` is for `seekto`.
      handlers[name]!({ action: name as MediaSessionAction, ...more });
    },
    [action, details] as const,
  );

/**
 * Answers with a boolean because a function can't be returned from the page to the test.
 */
const hasAction = (page: Page, action: string) =>
  page.evaluate(
    (name) =>
      typeof (window as unknown as { __handlers: Record<string, unknown> }).__handlers[name] ===
      'function',
    action,
  );

test.describe('sleep timer', () => {
  test('its shortest step fades the sound over the last 10 s and pauses at the set time, keeping the place', async ({
    page,
  }) => {
    await recordPlayback(page);
    await openSpeeches(page);
    const sheet = await openSpeech(page, 0);
    await tapBar(page, sheet, 0.5);
    const timer = sheet.getByRole('button', { name: 'زمان‌سنج خواب خاموش' });
    await timer.click();
    // Found by class from here on: the button's accessible name changes with the tap, so `timer`,
    // which looks for the "off" name, no longer matches it.
    const running = sheet.locator('.sound-sheet__sleep');
    await expect(running).toHaveAccessibleName('توقف پخش تا ۱۵ دقیقهٔ دیگر');
    await expect(running).toHaveText('۱۵');

    // The timer reads the clock: jumps of it stand for a page whose timers were held back.
    await page.clock.fastForward('14:45');
    // With 14:45 of 15:00 gone, about 15 s are left. The label rounds up to 1 minute, and the
    // volume is still full because the fade covers only the last 10 s.
    await expect(running).toHaveText('۱');
    expect(await lastMedia(page)).toMatchObject({ paused: false, volume: 1 });

    // Leaves about 5 s, half way through the fade, so the volume must be under 0.6 yet above 0,
    // with the sound still playing.
    await page.clock.fastForward(10_000);
    await expect.poll(async () => (await lastMedia(page)).volume).toBeLessThan(0.6);
    const fading = await lastMedia(page);
    expect(fading.paused).toBe(false);
    expect(fading.volume).toBeGreaterThan(0);

    // 14:45 + 10 s + 6 s is 15:01, just past the set time.
    await page.clock.fastForward(6_000);
    await expect.poll(async () => (await lastMedia(page)).paused).toBe(true);
    // The tap's pause: the sheet stays, the place stands, and the next speech is heard in full.
    await expect(sheet.getByRole('button', { name: 'پخش' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'زمان‌سنج خواب خاموش' })).toBeVisible();
    const stopped = await lastMedia(page);
    // The volume is back at 1 once paused; otherwise the next play would start silent.
    expect(stopped.volume).toBe(1);
    expect(stopped.time).toBeGreaterThan(0);
    const kept = await page.evaluate(() => localStorage.getItem('LISTENING_POSITIONS'));
    // Places are stored as pairs of speech id and seconds. `closeTo` with 0 digits allows a
    // difference under half a second.
    expect(JSON.parse(kept!)).toContainEqual(['8-001', expect.closeTo(stopped.time, 0)]);
    await closeSheet(page, sheet);
    await openSpeech(page, 0);
    // The tap at 0.5 of a 40 s speech put the place near 20 s, and clock jumps don't move the
    // sound, so the offer to resume reads 0:2x.
    await expect(page.getByRole('button', { name: /^ادامه از ۰:۲/ })).toBeVisible();
  });

  test('a tap through its cycle to off, or closing the sheet, cancels it', async ({ page }) => {
    await recordPlayback(page);
    await openSpeeches(page);
    let sheet = await openSpeech(page, 0);
    const timer = sheet.locator('.sound-sheet__sleep');
    const names = [
      'توقف پخش تا ۱۵ دقیقهٔ دیگر',
      'توقف پخش تا ۳۰ دقیقهٔ دیگر',
      'توقف پخش تا ۴۵ دقیقهٔ دیگر',
      'توقف پخش تا ۶۰ دقیقهٔ دیگر',
      'توقف پخش در پایان این سخنرانی',
      'زمان‌سنج خواب خاموش',
    ];
    // Six taps make the full round: 15, 30, 45, 60 minutes, end of the speech, off. Checking the
    // name after each tap keeps the next one from landing before the state has changed.
    for (const name of names) {
      await timer.click();
      await expect(timer).toHaveAccessibleName(name);
    }
    // Goes past the 15 minutes set by the first tap, so a countdown left behind by it would show
    // as a pause.
    await page.clock.fastForward('16:00');
    expect((await lastMedia(page)).paused).toBe(false);

    // Sets 15 minutes again, this time to be cancelled by closing the sheet. The second speech
    // must then open with the timer off and play on past that time.
    await timer.click();
    await closeSheet(page, sheet);
    sheet = await openSpeech(page, 1);
    await expect(sheet.locator('.sound-sheet__sleep')).toHaveAccessibleName('زمان‌سنج خواب خاموش');
    await page.clock.fastForward('16:00');
    expect((await lastMedia(page)).paused).toBe(false);
  });
});

test.describe('end of a speech', () => {
  test('rewind and wait is the default; repeat plays it again from its start', async ({ page }) => {
    await recordPlayback(page);
    await openSpeeches(page);
    const sheet = await openSpeech(page, 0);
    await expect(endControl(page)).toHaveAccessibleName('در پایان سخنرانی: برگشت به آغاز');
    await endControl(page).click();
    await expect(endControl(page)).toHaveAccessibleName('در پایان سخنرانی: تکرار');
    await tapBar(page, sheet, 0.95);
    // Seeing 0:3x first proves the tap near the end took effect. Without it, the next check could
    // match the first seconds after opening.
    await expect(sheet.getByTestId('sound-elapsed')).toHaveText(/^0:3\d$/);
    // 0:00 is left out on purpose: a speech that rewinds and waits would stay there, while a
    // repeated one moves on to 0:01 and beyond.
    await expect(sheet.getByTestId('sound-elapsed')).toHaveText(/^0:0[1-9]$/, { timeout: 10_000 });
    expect((await lastMedia(page)).paused).toBe(false);
    await expect(sheet.getByRole('button', { name: 'توقف' })).toBeVisible();
    await expect(sheetTitle(page)).toHaveText('دربارهٔ صبر');
  });

  test('next goes on through the speech list in place, and the last one rewinds and waits; the choice is kept', async ({
    page,
  }) => {
    await recordPlayback(page);
    await openSpeeches(page);
    let sheet = await openSpeech(page, 0);
    // Two taps from the default: the first gives repeat, the second gives next.
    await endControl(page).click();
    await endControl(page).click();
    await expect(endControl(page)).toHaveAccessibleName('در پایان سخنرانی: سخنرانی بعدی');
    await tapBar(page, sheet, 0.95);
    await expect(sheetTitle(page)).toHaveText('شکر نعمت‌های کوچک');
    await expect(sheet.getByTestId('sound-total')).toHaveText('0:38');
    await expect.poll(async () => (await lastMedia(page)).src).toContain('02.mp3');
    await expect.poll(async () => (await lastMedia(page)).paused).toBe(false);
    // The same sheet changes its content; a second one must not be stacked on it.
    await expect(page.locator('.sound-sheet')).toHaveCount(1);
    // The finished speech keeps nothing.
    const kept = await page.evaluate(() => localStorage.getItem('LISTENING_POSITIONS'));
    // The key may never have been written, hence the empty list for null. `expect.anything()`
    // rules out an entry for this speech at whatever time.
    expect(JSON.parse(kept ?? '[]')).not.toContainEqual(['8-001', expect.anything()]);
    await closeSheet(page, sheet);

    // A new start of the app: the choice stands.
    await openSpeeches(page);
    sheet = await openSpeech(page, 5);
    await expect(endControl(page)).toHaveAccessibleName('در پایان سخنرانی: سخنرانی بعدی');
    await tapBar(page, sheet, 0.97);
    await expect(sheet.getByTestId('sound-elapsed')).toHaveText('0:00', { timeout: 10_000 });
    await expect(sheet.getByRole('button', { name: 'پخش' })).toBeVisible();
    await expect(sheetTitle(page)).toHaveText('سادگی، جایی برای مهربانی');
  });

  test('next goes on to the next speech among the favourites, past the other kinds', async ({
    page,
  }) => {
    const item = (id: string, title: string, type: string, content: string, time = '0:40') => ({
      title,
      content,
      type,
      cover: null,
      time,
      id,
    });
    // The order matters: 8-001 comes after 8-003 here but before it in the speech list, so
    // arriving at it proves that the favourites are followed. The type 2 item between them has
    // text as its content and must be skipped.
    const favourites = [
      item('8-003', 'حق همسایه', '8', '/media/voice/03.mp3', '0:31'),
      item('2-001', 'حکایتی کوتاه', '2', 'متن'),
      item('8-001', 'دربارهٔ صبر', '8', '/media/voice/01.mp3'),
    ];
    // Init scripts run before the page's own scripts on every load, so this has to be registered
    // before `openHome` for the app to start with these values.
    await page.addInitScript((stored) => {
      localStorage.setItem('FAVSTATUS', stored);
      localStorage.setItem('SPEECH_END', 'next');
    }, JSON.stringify(favourites));
    await recordPlayback(page);
    await openHome(page);
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByRole('button', { name: 'علاقه مندی ها' }).click();
    await page.getByRole('button', { name: 'حق همسایه' }).click();
    const sheet = await risenSheet(page, 'حق همسایه');
    await tapBar(page, sheet, 0.95);
    await expect(sheetTitle(page)).toHaveText('دربارهٔ صبر');
    await expect.poll(async () => (await lastMedia(page)).src).toContain('01.mp3');
    await expect.poll(async () => (await lastMedia(page)).paused).toBe(false);
  });
});

test('the lock screen: title, the app and its icon; play, pause, seeks and the track buttons work', async ({
  page,
}) => {
  await recordPlayback(page);
  await openSpeeches(page);
  const sheet = await openSpeech(page, 0);
  // Waiting for this handler first gives meaning to the later check that `previoustrack` is
  // absent: read too early, both would be missing.
  await expect.poll(() => hasAction(page, 'nexttrack')).toBe(true);
  const metadata = await page.evaluate(() => {
    const shown = navigator.mediaSession.metadata!;
    // Copies plain values out, as the metadata object itself can't leave the page. The browser
    // resolves artwork addresses to absolute ones, so the checks below match only their ends.
    return { title: shown.title, artist: shown.artist, artwork: shown.artwork.map((a) => a.src) };
  });
  expect(metadata.title).toBe('دربارهٔ صبر');
  expect(metadata.artist).toBe('Lumivara');
  expect(metadata.artwork).toEqual([
    expect.stringMatching(/\/icons\/icon-192\.png$/),
    expect.stringMatching(/\/icons\/icon-512\.png$/),
  ]);
  // The first speech of the list has none before it.
  expect(await hasAction(page, 'previoustrack')).toBe(false);

  // Paused before seeking so that the place holds still: the checks below allow less than half a
  // second either way.
  await callAction(page, 'pause');
  await expect.poll(async () => (await lastMedia(page)).paused).toBe(true);
  await expect(sheet.getByRole('button', { name: 'پخش' })).toBeVisible();
  await callAction(page, 'seekto', { seekTime: 20 });
  await expect.poll(async () => (await lastMedia(page)).time).toBeCloseTo(20, 0);
  await expect(sheet.getByTestId('sound-elapsed')).toHaveText('0:20');
  await expect.poll(async () => (await lastPositionState(page))?.position).toBeCloseTo(20, 0);
  // No offset is passed, so the app's own step of 15 s applies: 20 to 35, then back to 20.
  await callAction(page, 'seekforward');
  await expect.poll(async () => (await lastMedia(page)).time).toBeCloseTo(35, 0);
  await expect.poll(async () => (await lastPositionState(page))?.position).toBeCloseTo(35, 0);
  await callAction(page, 'seekbackward');
  await expect.poll(async () => (await lastMedia(page)).time).toBeCloseTo(20, 0);
  await callAction(page, 'play');
  await expect.poll(async () => (await lastMedia(page)).paused).toBe(false);
  // One tap on the speed button gives 1.25, which must reach the position state too, since the
  // lock screen works out its progress from that rate.
  await sheet.getByRole('button', { name: /^سرعت / }).click();
  await expect.poll(async () => (await lastPositionState(page))?.playbackRate).toBe(1.25);

  await callAction(page, 'nexttrack');
  await expect(sheetTitle(page)).toHaveText('شکر نعمت‌های کوچک');
  await expect.poll(async () => (await lastMedia(page)).src).toContain('02.mp3');
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
    .toBe('شکر نعمت‌های کوچک');
  // The second speech has one before it, so the handler missing at the first speech now appears.
  await expect.poll(() => hasAction(page, 'previoustrack')).toBe(true);
  await callAction(page, 'previoustrack');
  await expect(sheetTitle(page)).toHaveText('دربارهٔ صبر');
  await expect.poll(async () => (await lastMedia(page)).src).toContain('01.mp3');
});

test('a hidden page plays on', async ({ page }) => {
  await recordPlayback(page);
  await openSpeeches(page);
  await openSpeech(page, 0);
  // Headless Chromium keeps a page in a background tab visible: the page is told it is hidden,
  // as a phone's locked screen tells it (the engine journeys hide it for real).
  await page.evaluate(() => {
    // An own property on `document` hides the getter inherited from its prototype. Both values are
    // set before the event is sent, so listeners already read the page as hidden.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Read after the page is told it is hidden, so the 2 s of progress below can't have been made
  // before that.
  const from = (await lastMedia(page)).time;
  await expect.poll(async () => (await lastMedia(page)).time).toBeGreaterThan(from + 2);
  expect((await lastMedia(page)).paused).toBe(false);
});
