import { onControllerChange } from '../../platform/serviceWorker/index.ts';
import type { AssetPath } from '../../assets/assetSizes.ts';
import { assetUrl } from '../../widgets/common/AssetImage.tsx';

/** One screen to have ready before it is first opened. */
export interface ScreenPrefetch {
  /** The screen's own preload (preloadableScreen), so that a tap finds its code already here. */
  load: () => Promise<unknown>;
  /** The pictures the screen shows when it opens. */
  pictures: readonly AssetPath[];
}

/** Resolves when the browser has a moment with nothing else to do; returns a cancel. */
export type IdleWait = (then: () => void) => () => void;

// Safari has no requestIdleCallback: a short timer after the frame stands in for it. The upper
// bound keeps a page that is never idle (an animation running) from never preparing its screens.
const whenIdle: IdleWait = (then) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(then, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(then, 200);
  return () => clearTimeout(timer);
};

/** An idle wait that can be held: while held, no wait ends; each goes on once let go. */
export interface HeldIdle {
  readonly idle: IdleWait;
  hold(held: boolean): void;
}

export function holdableIdle(idle: IdleWait = whenIdle): HeldIdle {
  let held = false;
  // Waits that came to their idle moment while held, to start again once let go.
  const parked = new Set<() => void>();
  return {
    idle(then) {
      let cancelWait = () => {};
      const start = () => {
        parked.delete(start);
        cancelWait = idle(() => (held ? parked.add(start) : then()));
      };
      if (held) parked.add(start);
      else start();
      return () => {
        parked.delete(start);
        cancelWait();
      };
    },
    hold(next) {
      held = next;
      if (!held) for (const start of [...parked]) start();
    },
  };
}

// Held so the decoded pictures stay in the memory cache until a screen draws them.
const decodedPictures = new Map<string, HTMLImageElement>();
let watchingController = false;

/** Fetches and decodes a picture once, and keeps it in the memory cache for the screens. */
export function decodePicture(asset: AssetPath): Promise<void> {
  if (!watchingController) {
    watchingController = true;
    onControllerChange(() => readyAgain(whenIdle));
  }
  return decodeUrl(assetUrl(asset));
}

async function decodeUrl(url: string): Promise<void> {
  if (decodedPictures.has(url)) return;
  const image = new Image();
  image.src = url;
  decodedPictures.set(url, image);
  // A picture that fails here fails again when the screen draws it, where it is handled.
  await image.decode().catch(() => {});
}

/**
 * The browser does not hand a picture fetched before a service worker took the page over to the
 * page's later images: they fetch it again, through the worker, and decode it again. On a first
 * visit the worker installed meanwhile claims the page, so the pictures readied until then are
 * readied again, one per idle moment, or each first open would wait for its pictures once more.
 */
function readyAgain(idle: IdleWait): void {
  const urls = [...decodedPictures.keys()];
  decodedPictures.clear();
  void (async () => {
    for (const url of urls) {
      await new Promise<void>((resolve) => idle(resolve));
      await decodeUrl(url);
    }
  })();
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
