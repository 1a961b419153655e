/*
 * Checks the order in which screens are readied: all are loaded, those that arrived are rehearsed,
 * the rehearsed copy is dropped, and the end is reported. Small fake loads stand in for real
 * screens, and the rehearse callback records the key of each element it gets. The last test uses
 * real preloadable screens to see what a tap does after a failed background load.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { IdleWait } from '../../lib/timing/idle.ts';
import { cleanup, render } from '../../testing/render.tsx';
import { EntryErrorBoundary } from '../../toolkit/navigation/EntryErrorBoundary.tsx';
import { preloadableScreen } from '../../toolkit/navigation/preloadableScreen.tsx';
import { prefetchScreens, type ScreenPrefetch } from './prefetchScreens.ts';

afterEach(cleanup);

// Every idle moment comes at once.
const soon: IdleWait = (then) => {
  // A timer, not a direct call, so each step still runs later, as a real idle moment would.
  const timer = setTimeout(then);
  return () => clearTimeout(timer);
};

/** Runs the readying to its end and tells what was rehearsed, in order ('-' for the drop). */
async function readyAll(screens: ScreenPrefetch[]): Promise<string[]> {
  const rehearsed: string[] = [];
  await new Promise<void>((finished) => {
    prefetchScreens(screens, soon, async (screen) => {
      rehearsed.push(screen ? String(screen.key) : '-');
      // The call without a screen is the last one and ends the wait; if it did not come, the test
      // would time out.
      if (!screen) finished();
    });
  });
  return rehearsed;
}

/**
 * The name becomes the element's key, which is how `readyAll` can tell the screens apart. With
 * `rehearsed` false there is no `rehearse` at all.
 */
const screen = (name: string, load: () => Promise<unknown>, rehearsed = true): ScreenPrefetch => ({
  load,
  pictures: [],
  rehearse: rehearsed ? () => <p key={name}>{name}</p> : undefined,
});
const arrives = () => Promise.resolve();
/**
 * Rejects anew on each call, so no rejected promise exists before the code under test asks for it.
 */
const fails = () => Promise.reject(new Error('chunk unreachable'));

describe('prefetchScreens', () => {
  it.each([
    { case: 'every screen that arrived, in order', loads: [arrives, arrives], want: ['a', 'b'] },
    { case: 'not a screen whose code failed', loads: [fails, arrives], want: ['b'] },
    { case: 'nothing when nothing arrived', loads: [fails, fails], want: [] },
  ])('rehearses $case, then drops the copy', async ({ loads, want }) => {
    const rehearsed = await readyAll([screen('a', loads[0]!), screen('b', loads[1]!)]);
    // The drop is expected even when nothing arrived: an empty `want` gives just ['-'].
    expect(rehearsed).toEqual([...want, '-']);
  });

  it('fetches every screen before it rehearses any, and tells when it is done', async () => {
    const steps: string[] = [];
    const loads = (name: string) => async () => void steps.push(`load ${name}`);
    await new Promise<void>((finished) => {
      prefetchScreens(
        [screen('a', loads('a')), screen('b', loads('b'))],
        soon,
        async (drawn) => void steps.push(drawn ? `rehearse ${String(drawn.key)}` : 'drop'),
        () => {
          steps.push('done');
          finished();
        },
      );
    });
    // Both loads come before the first rehearsal, and "done" comes after the drop.
    expect(steps).toEqual(['load a', 'load b', 'rehearse a', 'rehearse b', 'drop', 'done']);
  });

  it('does not rehearse a screen that asks for none', async () => {
    const rehearsed = await readyAll([screen('a', arrives, false), screen('b', arrives)]);
    expect(rehearsed).toEqual(['b', '-']);
  });

  it('a screen whose background fetch failed is fetched by the tap, or shows its error page', async () => {
    // Counts the loads: the first fails in the background, and the second is the tap's own.
    let fetches = 0;
    const opens = preloadableScreen(async () => {
      fetches++;
      if (fetches === 1) throw new Error('chunk unreachable');
      return () => <p>opened</p>;
    });
    const never = preloadableScreen<object>(() => Promise.reject(new Error('chunk unreachable')));
    const rehearsed = await readyAll([
      { load: opens.preload, pictures: [], rehearse: () => <opens.Screen key="opens" /> },
      { load: never.preload, pictures: [], rehearse: () => <never.Screen key="never" /> },
    ]);
    // Neither screen's code arrived, so neither is rehearsed and the drop stands alone.
    expect(rehearsed).toEqual(['-']);

    // The boundary turns an error thrown while drawing into the error page, as the test needs for
    // the screen that cannot load.
    const tapped = (screen: ReactElement) =>
      render(<EntryErrorBoundary fallback={() => <p>error page</p>}>{screen}</EntryErrorBoundary>);
    const opened = await tapped(<opens.Screen />);
    await expect.poll(() => opened.textContent).toBe('opened');
    // Exactly two shows that the failed load was not kept and that the tap fetched once more.
    expect(fetches).toBe(2);
    const failed = await tapped(<never.Screen />);
    await expect.poll(() => failed.textContent).toBe('error page');
  });
});
