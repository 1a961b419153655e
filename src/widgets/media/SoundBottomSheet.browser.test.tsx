import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { NetworkData } from '../../models/NetworkResponse.ts';
import { hitAreaFaults } from '../../testing/hitAreas.ts';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import { useNavigator } from '../../toolkit/navigation/index.ts';
import { ListeningPositions } from '../../stores/ListeningPositions.ts';
import { PlaybackSpeed, nextSpeed, speedLabel } from '../../stores/PlaybackSpeed.ts';
import { showSoundSheet } from './SoundBottomSheet.tsx';

afterEach(cleanup);

// A speech of 0:40 from the sample media, so the middle of the bar is 0:20.
const speech = new NetworkData({
  title: 'دربارهٔ صبر',
  content: '/media/voice/01.mp3',
  type: '8',
  time: '0:40',
  id: 'test-speed-taps',
});

function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => showSoundSheet(navigator, speech)}>
      باز کردن
    </button>
  );
}

/** Opens the sheet and waits until the speech is loaded, then pauses it at its start. */
async function openPausedSheet() {
  await renderScreen(() => <Opener />);
  await page.getByRole('button', { name: 'باز کردن' }).click();
  const slider = page.getByRole('slider', { name: 'جای پخش' });
  await expect.poll(() => slider.element().getAttribute('aria-disabled')).toBeNull();
  await expect.element(page.getByRole('button', { name: 'توقف' })).toBeVisible();
  await page.getByRole('button', { name: 'توقف' }).click();
  await expect.element(page.getByRole('button', { name: 'پخش' })).toBeVisible();
  // Settled where it was paused: the sheet has risen and no report moves the bar any more.
  await expect.poll(() => document.getAnimations().length).toBe(0);
  return slider;
}

describe('speed control', () => {
  // Points of the control's own box, as offsets from its top left corner (w, h: its size).
  const points: Array<[string, (w: number, h: number) => { x: number; y: number }]> = [
    ['top right corner', (w) => ({ x: w - 1, y: 1 })],
    ['top edge, middle', (w) => ({ x: w / 2, y: 1 })],
    ['7 below the top, middle', (w) => ({ x: w / 2, y: 7 })],
    ['top left corner', () => ({ x: 1, y: 1 })],
    ['centre', (w, h) => ({ x: w / 2, y: h / 2 })],
    ['bottom left corner', (_, h) => ({ x: 1, y: h - 1 })],
    ['bottom right corner', (w, h) => ({ x: w - 1, y: h - 1 })],
  ];

  it('changes the speed at every point of it, and never seeks', async () => {
    const slider = await openPausedSheet();
    const speed = page.getByRole('button', { name: /^سرعت / });
    const elapsed = page.getByTestId('sound-elapsed');
    const before = {
      value: slider.element().getAttribute('aria-valuenow'),
      elapsed: elapsed.element().textContent,
    };
    for (const [where, at] of points) {
      const shown = Number(speed.element().textContent!.replace('×', ''));
      const { width, height } = speed.element().getBoundingClientRect();
      // Forced: a tap lands on whatever is on top there, as a finger's does.
      await userEvent.click(speed, { position: at(width, height), force: true });
      await expect
        .element(speed, { message: where })
        .toHaveTextContent(speedLabel(nextSpeed(shown)));
      expect(
        {
          value: slider.element().getAttribute('aria-valuenow'),
          elapsed: elapsed.element().textContent,
        },
        where,
      ).toEqual(before);
    }
  });

  it('has a touch area of its own, clear of the bar and every other control', async () => {
    await openPausedSheet();
    expect(
      hitAreaFaults({
        selectors: [
          '.sound-sheet__speed',
          '.sound-sheet__end',
          '.sound-sheet__sleep',
          '.sound-sheet .seek-bar',
          '.sound-sheet__play',
          '.sound-sheet__close',
          '.sound-sheet .speech-keep',
          '.sound-sheet__share',
        ],
        minSize: 44,
        gap: 4,
        // The bar's measures are the sheet's own; only the overlap matters for it.
        unsized: ['.sound-sheet .seek-bar'],
      }),
    ).toEqual([]);
  });
});

describe('the line under the bar at its fullest', () => {
  afterEach(async () => {
    await ListeningPositions.keep(speech.id, 0);
    await PlaybackSpeed.keep(1);
    await page.viewport(390, 844);
  });

  it.each([360, 390])(
    'at %s wide, the offer to resume, the end mode, the widest speed and the timer each keep a touch area of their own',
    async (width) => {
      await page.viewport(width, 700);
      await ListeningPositions.keep(speech.id, 21);
      await PlaybackSpeed.keep(0.75);
      await openPausedSheet();
      const timer = page.getByRole('button', { name: /زمان‌سنج خواب|توقف پخش/ });
      // To "end of this speech", the widest of its labels.
      for (let step = 0; step < 5; step++) await timer.click();
      await expect.element(timer).toHaveAccessibleName('توقف پخش در پایان این سخنرانی');
      await expect.element(page.getByRole('button', { name: 'ادامه از ۰:۲۱' })).toBeVisible();
      expect(
        hitAreaFaults({
          selectors: [
            '.sound-sheet__resume',
            '.sound-sheet__end',
            '.sound-sheet__speed',
            '.sound-sheet__sleep',
            '.sound-sheet .seek-bar',
            '.sound-sheet__play',
            '.sound-sheet__close',
          ],
          minSize: 44,
          gap: 4,
          unsized: ['.sound-sheet .seek-bar'],
        }),
      ).toEqual([]);
      // Nothing spills past the ends of the line, where the times stand.
      const line = document.querySelector('.sound-sheet__labels')!.getBoundingClientRect();
      const controls = document.querySelector('.sound-sheet__controls')!.getBoundingClientRect();
      const elapsed = page.getByTestId('sound-elapsed').element().getBoundingClientRect();
      const total = page.getByTestId('sound-total').element().getBoundingClientRect();
      expect(controls.left).toBeGreaterThanOrEqual(elapsed.right);
      expect(controls.right).toBeLessThanOrEqual(total.left);
      expect(total.right).toBeLessThanOrEqual(line.right + 0.5);
    },
  );
});
