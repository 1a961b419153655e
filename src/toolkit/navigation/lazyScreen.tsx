import { lazy, Suspense, type ComponentType } from 'react';

/** How long a failed chunk fetch waits before its one second try. */
export const CHUNK_RETRY_DELAY_MS = 600;

/**
 * A screen whose code is fetched the first time it is opened, so the start-up bundle holds only
 * the splash and the home screen. Nothing is drawn for the moment the chunk is on its way.
 *
 * A fetch that fails is tried once more after a short delay (a network that is just coming back);
 * if that fails too the error reaches the page's error boundary. React keeps a lazy component's
 * failure for good, so a failed one is replaced and the next opening of the screen fetches again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const loadWithRetry = async () => {
    try {
      return { default: await load() };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, CHUNK_RETRY_DELAY_MS));
      try {
        return { default: await load() };
      } catch (error) {
        Screen = lazy(loadWithRetry);
        throw error;
      }
    }
  };
  let Screen = lazy(loadWithRetry);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
