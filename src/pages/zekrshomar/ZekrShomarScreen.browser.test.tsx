import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppProvider } from '../../models/AppProvider.ts';
import { FrameClockScope } from '../../toolkit/animation/index.ts';
import { ManualFrameClock } from '../../toolkit/animation/ManualFrameClock.ts';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import { ZekrShomarScreen } from './ZekrShomarScreen.tsx';

let clock: ManualFrameClock;

beforeEach(() => {
  clock = new ManualFrameClock();
});
afterEach(cleanup);

async function open(provider?: AppProvider) {
  const result = await renderScreen(
    () => (
      <FrameClockScope clock={clock}>
        <ZekrShomarScreen />
      </FrameClockScope>
    ),
    { provider },
  );
  await expect.element(page.getByRole('button', { name: 'شمارش' })).toBeVisible();
  return result;
}

const area = () => document.querySelector<HTMLElement>('.zekr-area')!;
const bead = () => document.querySelector<HTMLElement>('.zekr-bead')!;
const beadTop = () => parseFloat(bead().style.top);
const countText = () => document.querySelector('[role="status"]')!.textContent;
const countButton = () => page.getByRole('button', { name: 'شمارش' }).element() as HTMLElement;
const resetButton = () => page.getByRole('button', { name: 'صفر کردن' }).element() as HTMLElement;

/** Where the bead's box stands: at rest, out over the top edge, or below the bottom edge. */
const places = () => {
  const height = area().clientHeight;
  return { rest: height - 200, outAtTop: -200, belowBottom: height };
};

/**
 * Continuations of finished legs run as later events, after the frame that ended the leg. A
 * message is a task of its own without the clamping that nested timers get.
 */
const afterEvents = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

/** Steps the clock a frame at a time and records where the bead stood after each frame. */
async function track(ms: number): Promise<number[]> {
  const tops: number[] = [];
  for (let t = 0; t < ms; t += 16) {
    clock.advance(16);
    await afterEvents();
    tops.push(beadTop());
  }
  return tops;
}

const offset = (element: Element) => {
  const box = element.getBoundingClientRect();
  const frame = area().getBoundingClientRect();
  return {
    left: box.left - frame.left,
    right: frame.right - box.right,
    top: box.top - frame.top,
    bottom: frame.bottom - box.bottom,
    width: box.width,
    height: box.height,
  };
};

describe('dhikr counter: opening', () => {
  it('shows 0 with the bead at rest on the thread, the layers at their measures', async () => {
    await open();
    expect(countText()).toBe('0');
    const { rest } = places();
    expect(offset(bead())).toMatchObject({ left: 2, top: rest, width: 100, height: 100 });
    const beadPicture = offset(bead().querySelector('img')!);
    expect(beadPicture).toMatchObject({ width: 24, height: 24, left: 40 });

    const thread = offset(document.querySelector('.zekr-area__thread')!);
    expect(thread).toMatchObject({ left: 51, width: 3, top: 0, bottom: 0 });

    const resting = [...document.querySelectorAll('.zekr-area__resting img')].map(offset);
    expect(resting).toHaveLength(2);
    expect(resting[1]).toMatchObject({ left: 35, bottom: 0, width: 34, height: 34 });
    expect(resting[0]!.bottom).toBe(34 + 5);

    expect(offset(countButton())).toMatchObject({ right: 20, bottom: 10, width: 200, height: 60 });
    expect(offset(resetButton())).toMatchObject({ right: 20 + 200 + 10, width: 60, height: 60 });
    expect(offset(document.querySelector('[role="status"]')!).bottom).toBe(135);
    expect(offset(document.querySelector('.zekr-area__tasbih')!)).toMatchObject({
      top: 0,
      right: 0,
    });
  });
});

describe('dhikr counter: counting', () => {
  it('a tap counts at once, then the bead leaves over the top and a new one rises into place', async () => {
    await open();
    const { rest, outAtTop, belowBottom } = places();
    countButton().click();
    expect(countText()).toBe('1');
    expect(beadTop()).toBe(rest);

    clock.advance(1000);
    // Halfway through the elastic curve the eased value is exactly one half.
    expect(beadTop()).toBeCloseTo((rest + outAtTop) / 2, 6);
    clock.advance(1000);
    expect(beadTop()).toBe(outAtTop);

    await afterEvents();
    expect(beadTop()).toBe(belowBottom);
    const rise = await track(2000);
    expect(rise.at(-1)).toBe(rest);
    // The elastic curve springs past the resting place before it settles.
    expect(Math.min(...rise)).toBeLessThan(rest - 10);
    expect(clock.pendingFrames).toBe(0);
  });

  it('quick taps each count, and only the last first leg is followed by a second leg', async () => {
    await open();
    const { belowBottom } = places();
    const seen: number[] = [];
    for (let tap = 0; tap < 5; tap++) {
      countButton().click();
      // Each tap comes just before the leg in progress would have finished.
      seen.push(...(await track(1980)));
    }
    expect(countText()).toBe('5');
    expect(seen.some((top) => top >= belowBottom)).toBe(false);

    const after = await track(2100);
    const secondLegStarts = after.filter(
      (top, i) => top === belowBottom && (i === 0 || after[i - 1] !== belowBottom),
    );
    expect(secondLegStarts).toHaveLength(1);
  });

  it('a tap during the second leg counts and sends the bead up from its resting place at once', async () => {
    await open();
    const { rest } = places();
    countButton().click();
    clock.advance(2000);
    await afterEvents();
    clock.advance(1000);
    expect(beadTop()).toBeGreaterThan(rest);

    countButton().click();
    expect(countText()).toBe('2');
    expect(beadTop()).toBe(rest);
    clock.advance(1000);
    expect(beadTop()).toBeLessThan(rest - 100);
  });

  it('reset during a leg shows 0 while the bead completes its movement', async () => {
    await open();
    const { rest, belowBottom } = places();
    countButton().click();
    countButton().click();
    clock.advance(600);
    const before = beadTop();
    resetButton().click();
    await afterEvents();
    expect(countText()).toBe('0');
    expect(beadTop()).toBe(before);

    clock.advance(1400);
    await afterEvents();
    expect(beadTop()).toBe(belowBottom);
    clock.advance(2000);
    expect(beadTop()).toBe(rest);
    expect(countText()).toBe('0');
  });

  it('has no ceiling: past 33, 99 and 100 it simply goes on', async () => {
    await open();
    for (let tap = 0; tap < 101; tap++) countButton().click();
    expect(countText()).toBe('101');
  });

  it('closing during a leg stops the animation silently, and a new opening starts at 0', async () => {
    await open();
    countButton().click();
    clock.advance(500);
    expect(clock.pendingFrames).toBe(1);
    await cleanup();
    expect(clock.pendingFrames).toBe(0);
    clock.advance(3000);
    await afterEvents();
    expect(clock.pendingFrames).toBe(0);

    await open();
    expect(countText()).toBe('0');
  });
});

describe('dhikr counter: settings', () => {
  it.each([
    [false, false, 'rgb(0, 0, 0)', '18px'],
    [true, false, 'rgb(255, 255, 255)', '18px'],
    [false, true, 'rgb(0, 0, 0)', '28px'],
  ])(
    'night mode %s, large text %s: label and reset icon in %s, label %s, count stays 26px',
    async (darkTheme, bigTexts, colour, labelSize) => {
      const provider = new AppProvider();
      provider.setDarkTheme(darkTheme);
      provider.setBigTexts(bigTexts);
      await open(provider);
      const label = getComputedStyle(countButton());
      expect(label.color).toBe(colour);
      expect(label.fontSize).toBe(labelSize);
      const icon = resetButton().querySelector('span')!;
      expect(getComputedStyle(icon).backgroundColor).toBe(colour);
      expect(getComputedStyle(document.querySelector('[role="status"]')!).fontSize).toBe('26px');
    },
  );

  it('redraws at once when night mode changes, keeping the count', async () => {
    const { provider } = await open();
    countButton().click();
    provider.setDarkTheme(true);
    await expect.poll(() => getComputedStyle(countButton()).color).toBe('rgb(255, 255, 255)');
    expect(countText()).toBe('1');
  });
});
