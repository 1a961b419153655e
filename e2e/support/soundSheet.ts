import type { Locator, Page } from '@playwright/test';
import { expect, openHome, settle } from '../fixtures.ts';

/**
 * Records every media element the page makes, every position state given to the Media Session
 * and every action handler set there, so a journey can read where the sound really is and call
 * the lock screen's buttons itself.
 */
export async function recordPlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: HTMLMediaElement[] = [];
    const states: MediaPositionState[] = [];
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    Object.assign(window, { __media: made, __states: states, __handlers: handlers });
    const createElement = Document.prototype.createElement;
    Document.prototype.createElement = function (this: Document, ...args: [string]) {
      const element = createElement.apply(this, args);
      if (element instanceof HTMLMediaElement) made.push(element);
      return element;
    } as typeof createElement;
    const setPositionState = MediaSession.prototype.setPositionState;
    MediaSession.prototype.setPositionState = function (this: MediaSession, state) {
      if (state) states.push(state);
      return setPositionState.call(this, state);
    };
    const setActionHandler = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
      handlers[action] = handler;
      return setActionHandler.call(this, action, handler);
    };
  });
}

/** The element of the sheet now open (the last one made). */
export const lastMedia = (page: Page) =>
  page.evaluate(() => {
    const media = (window as unknown as { __media: HTMLMediaElement[] }).__media.at(-1)!;
    return {
      time: media.currentTime,
      paused: media.paused,
      volume: media.volume,
      rate: media.playbackRate,
      pitch: media.preservesPitch,
      src: media.getAttribute('src') ?? '',
    };
  });

/** The last position state the system was told. */
export const lastPositionState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __states: MediaPositionState[] }).__states.at(-1));

export async function openSpeeches(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'رسانه' }).click();
  await page.getByRole('button', { name: 'سخنرانی صوتی' }).click();
}

/**
 * Waits until the sheet named `title` has risen all the way. The dialog is the layer the sheet
 * rises in and never moves: a box read from the panel while it still rises (a speech answered from
 * the device loads within the rise) puts a tap below the bar, where it seeks nothing.
 */
export async function risenSheet(page: Page, title: string): Promise<Locator> {
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet.getByTestId('sound-total')).not.toHaveText('0:00');
  await settle(page);
  await expect
    .poll(async () => {
      const box = (await page.locator('.bottom-sheet__panel').boundingBox())!;
      return Math.round(box.y + box.height);
    })
    .toBe(page.viewportSize()!.height);
  return sheet;
}

/** Opens the sheet of the speech in row `index` of the speech list and waits for it to play. */
export async function openSpeech(page: Page, index: number): Promise<Locator> {
  const row = page.locator('.sound-row').nth(index);
  const title = (await row.locator('.sound-row__title').textContent())!;
  await row.getByRole('button').click();
  return risenSheet(page, title);
}

/** Taps the sheet's bar at `fraction` of its width from the left. */
export async function tapBar(page: Page, sheet: Locator, fraction: number): Promise<void> {
  const bar = (await sheet.getByRole('slider').boundingBox())!;
  await page.mouse.click(bar.x + bar.width * fraction, bar.y + bar.height / 2);
}

export async function closeSheet(page: Page, sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'بستن' }).click();
  // Gone from the page, not only from the accessibility tree: a sheet on its way out still
  // takes taps.
  await expect(page.locator('.sound-sheet')).toHaveCount(0);
}
