import { decodePicture } from '../../assets/readiedPictures.ts';
import type { AssetPath } from '../../assets/assetSizes.ts';
import { whenIdle, type IdleWait } from '../../lib/timing/idle.ts';

/** One screen to have ready before it is first opened. */
export interface ScreenPrefetch {
  /** The screen's own preload (preloadableScreen), so that a tap finds its code already here. */
  load: () => Promise<unknown>;
  /** The pictures the screen shows when it opens. */
  pictures: readonly AssetPath[];
}

/**
 * Fetches the screens' code and decodes their pictures in the background, one screen per idle
 * moment, so the first open of a section costs what a later one does. Call it once the home
 * screen is shown: anything earlier shares the link with the start-up's own requests.
 * Returns a cancel that stops before the next screen.
 */
export function prefetchScreens(
  screens: readonly ScreenPrefetch[],
  idle: IdleWait = whenIdle,
): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const nextIdle = () =>
    new Promise<void>((resolve) => {
      cancelWait = idle(resolve);
    });
  void (async () => {
    for (const screen of screens) {
      await nextIdle();
      if (cancelled) return;
      try {
        await screen.load();
      } catch {
        // Nothing is lost: the tap loads the screen again, with its own retry and error page.
      }
      if (cancelled) return;
      await Promise.all(screen.pictures.map(decodePicture));
    }
  })();
  return () => {
    cancelled = true;
    cancelWait();
  };
}
