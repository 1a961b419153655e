import { CALENDAR_FLAG_CACHE, CALENDAR_FLAG_KEY, DATE_SYNC_TAG } from './protocol.ts';
import type { DateRefreshFacility } from './types.ts';

// Periodic Background Sync is Chromium's, and granted only to an installed app the user engages
// with; the browser picks the moments itself (about twice a day at best), whatever interval is
// asked. Its typings are not in the DOM library yet.
interface PeriodicSyncManager {
  register(tag: string, options?: { minInterval?: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}
type WithPeriodicSync = ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManager };

/** The smallest interval there is to ask for; the browser applies its own floor. */
const SMALLEST_INTERVAL_MS = 60_000;

async function syncGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({
      name: 'periodic-background-sync' as PermissionName,
    });
    return status.state === 'granted';
  } catch {
    // A browser that does not know the permission has no periodic sync either.
    return false;
  }
}

let last: Promise<void> = Promise.resolve();
let followed: boolean | undefined;

async function follow(calendarOn: boolean): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // The flag first: a worker that wakes meanwhile must not show a date the user just turned off.
  const flags = await caches.open(CALENDAR_FLAG_CACHE);
  if (calendarOn) await flags.put(CALENDAR_FLAG_KEY, new Response('1'));
  else await flags.delete(CALENDAR_FLAG_KEY);
  const registration = (await navigator.serviceWorker.ready) as WithPeriodicSync;
  const periodicSync = registration.periodicSync;
  if (!periodicSync) return;
  if (!calendarOn) await periodicSync.unregister(DATE_SYNC_TAG);
  else if (await syncGranted()) {
    await periodicSync.register(DATE_SYNC_TAG, { minInterval: SMALLEST_INTERVAL_MS });
  }
}

export const webDateRefresh: DateRefreshFacility = {
  follow(calendarOn) {
    // Called on every change of any setting; only a change of this one is work.
    if (calendarOn === followed) return;
    followed = calendarOn;
    // In order: a quick on-off-on must end registered.
    last = last
      .then(() => follow(calendarOn))
      .catch((error: unknown) => console.debug(`date refresh: ${String(error)}`));
  },
};
