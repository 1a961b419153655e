import type { ReactElement } from 'react';
import { decodePicture } from '../../assets/readiedPictures.ts';
import type { Rehearse } from '../../toolkit/navigation/Rehearsal.tsx';
import type { AssetPath } from '../../assets/assetSizes.ts';
import { whenIdle, type IdleWait } from '../../lib/timing/idle.ts';

/** One screen to have ready before it is first opened. */
export interface ScreenPrefetch {
  /** The screen's own preload (preloadableScreen), so that a tap finds its code already here. */
  load: () => Promise<unknown>;
  /** The pictures the screen shows when it opens. */
  pictures: readonly AssetPath[];
  /**
   * The screen as a tap opens it, to be drawn once out of sight (see `useRehearsal`); only for a
   * screen whose drawing asks for nothing (what it fetches, it fetches from its effects).
   */
  rehearse?: () => ReactElement;
}

/**
 * Fetches the screens' code and decodes their pictures in the background, one screen per idle
 * moment, then rehearses their first drawing, one per idle moment again, so the first open of a
 * section costs what a later one does. Every screen's code comes before any rehearsal: a tap on a
 * screen whose code is here is quick even unrehearsed, while one whose code is still to come waits
 * for it. Call it once the home screen is shown: anything earlier shares the link with the
 * start-up's own requests. Returns a cancel that stops before the next step; `done`, if given,
 * is called once every step has been taken.
 */
export function prefetchScreens(
  screens: readonly ScreenPrefetch[],
  idle: IdleWait = whenIdle,
  rehearse?: Rehearse,
  done?: () => void,
): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const nextIdle = () =>
    new Promise<void>((resolve) => {
      cancelWait = idle(resolve);
    });
  void (async () => {
    const loaded: ScreenPrefetch[] = [];
    for (const screen of screens) {
      await nextIdle();
      if (cancelled) return;
      try {
        await screen.load();
        loaded.push(screen);
      } catch {
        // Nothing is lost: the tap loads the screen again, with its own retry and error page.
      }
      if (cancelled) return;
      await Promise.all(screen.pictures.map(decodePicture));
    }
    if (rehearse) {
      for (const screen of loaded) {
        if (!screen.rehearse) continue;
        await nextIdle();
        if (cancelled) return;
        await rehearse(screen.rehearse());
      }
      // The copy is dropped, not kept: its code stays compiled without it.
      await rehearse(null);
    }
    if (!cancelled) done?.();
  })();
  return () => {
    cancelled = true;
    cancelWait();
  };
}
