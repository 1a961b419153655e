import { TAKE_UPDATE_MESSAGE } from './updateMessage.ts';

/** Moves this page to the new build: the waiting worker takes over, then the page reloads. */
export type TakeUpdate = () => void;
type Listener = (takeUpdate: TakeUpdate) => void;

const listeners = new Set<Listener>();
let ready: TakeUpdate | undefined;

/**
 * Calls `listener` once a new build has installed and waits for this page to let it in (at once
 * if one already waits). Nothing moves by itself: the page reloads only when the returned
 * function is called, so reading and listening are never cut off; otherwise the new build starts
 * at the next launch, when no page of the old one is left.
 */
export function onUpdateReady(listener: Listener): () => void {
  listeners.add(listener);
  if (ready) listener(ready);
  return () => listeners.delete(listener);
}

/** Watches `registration` for new builds; called once the worker is registered. */
export function watchForUpdates(registration: ServiceWorkerRegistration): void {
  const offer = (worker: ServiceWorker) => {
    // The first install has no page to hand over from: it is not an update.
    if (!navigator.serviceWorker.controller) return;
    ready = () => takeUpdate(registration, worker);
    for (const listener of [...listeners]) listener(ready);
  };
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  });
  // An installed app can stay open for days without a navigation, which is when browsers look
  // for a new worker on their own; coming back to the foreground is a good moment to look.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    registration.update().catch((error: unknown) => {
      console.debug(`service worker: update check failed: ${String(error)}`);
    });
  });
}

function takeUpdate(registration: ServiceWorkerRegistration, offered: ServiceWorker): void {
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };
  navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true });
  // A newer build may have replaced the offered one meanwhile, or another tab already let it in.
  const worker = registration.waiting ?? offered;
  if (worker.state === 'activated' || worker.state === 'redundant') reload();
  else worker.postMessage(TAKE_UPDATE_MESSAGE);
}
