import { useState, type ComponentType } from 'react';
import { lazyScreen } from './lazyScreen.tsx';

export interface PreloadableScreen<P extends object> {
  Screen: ComponentType<P>;
  /** Fetches the screen's code ahead of its first open; later opens draw it at once. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A lazily loaded screen that can be fetched ahead of its first open. Once its code is here the
 * screen is drawn directly, not through the lazy wrapper: even an import that is already done
 * suspends that wrapper's first render, and React then holds the revealed fallback for 300 ms
 * (its throttle against flicker), which would make a prefetched screen no faster on first open.
 */
export function preloadableScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch is not kept: the next open or prefetch asks again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazyScreen(preload);

  function Screen(props: P) {
    // Chosen once per mount: switching an open screen from one path to the other would remount
    // it and lose its state.
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Screen, preload };
}
