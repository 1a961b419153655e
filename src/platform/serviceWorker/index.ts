import { watchForUpdates } from './appUpdate.ts';

export { onUpdateReady, type TakeUpdate } from './appUpdate.ts';

/**
 * Registers the service worker that keeps the app shell for offline starts. Only the production
 * build has one; the development server would otherwise cache stale modules.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .then(watchForUpdates)
      .catch((error: unknown) => console.debug(`service worker: ${String(error)}`));
  };
  // After load, so the worker's precache does not compete with the first paint.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** The registration of the app's service worker, once it is active. */
export function serviceWorkerReady(): Promise<ServiceWorkerRegistration> | undefined {
  return 'serviceWorker' in navigator ? navigator.serviceWorker.ready : undefined;
}

/**
 * Calls `listener` whenever another service worker takes this page over: on a first visit, once
 * the newly installed one claims the page. Returns a stop.
 */
export function onControllerChange(listener: () => void): () => void {
  if (!('serviceWorker' in navigator)) return () => {};
  const container = navigator.serviceWorker;
  container.addEventListener('controllerchange', listener);
  return () => container.removeEventListener('controllerchange', listener);
}

export { freshCopyMark, onFreshCopy, readKeptAnswer } from './freshCopies.ts';
