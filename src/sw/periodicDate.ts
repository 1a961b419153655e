/// <reference lib="webworker" />
import { solarHijriDateText } from '../lib/persian/dateTexts.ts';
import {
  CALENDAR_FLAG_CACHE,
  CALENDAR_FLAG_KEY,
  DATE_NOTIFICATION_ID,
  DATE_NOTIFICATION_PAYLOAD,
  DATE_SYNC_TAG,
} from '../platform/dateRefresh/protocol.ts';
import { notificationTag } from '../platform/notifications/tag.ts';
import { DATE_NOTIFICATION_TITLE } from '../texts/dateNotificationTitle.ts';

declare const self: ServiceWorkerGlobalScope;

type PeriodicSyncEvent = ExtendableEvent & { readonly tag: string };

async function calendarOn(): Promise<boolean> {
  const flags = await self.caches.open(CALENDAR_FLAG_CACHE);
  return (await flags.match(CALENDAR_FLAG_KEY)) !== undefined;
}

/**
 * Replaces the date notification with today's date while the calendar flag is on. Pages refresh
 * it every minute while one is open; this covers the hours when none is.
 */
export async function refreshDateNotification(): Promise<void> {
  if (!(await calendarOn())) return;
  const tag = notificationTag(DATE_NOTIFICATION_ID);
  await self.registration.showNotification(DATE_NOTIFICATION_TITLE, {
    body: solarHijriDateText(new Date()),
    tag,
    data: DATE_NOTIFICATION_PAYLOAD,
    icon: `${import.meta.env.BASE_URL}icons/icon-192.png`,
    lang: 'fa',
    dir: 'rtl',
    requireInteraction: true,
    // A refresh in place, as the minute ticks: no sound, no vibration.
    silent: true,
  });
  // Turned off while showing: the page has withdrawn its notifications already.
  if (!(await calendarOn())) {
    for (const shown of await self.registration.getNotifications({ tag })) shown.close();
  }
}

function refreshQuietly(): Promise<void> {
  return refreshDateNotification().catch((error: unknown) => {
    // Refused notifications, or storage gone: the next wake tries again.
    console.debug(`date refresh: ${String(error)}`);
  });
}

export const onPeriodicSync = ((event: PeriodicSyncEvent) => {
  if (event.tag === DATE_SYNC_TAG) event.waitUntil(refreshQuietly());
}) as EventListener;

/** The events besides a periodic sync that wake the worker, each of which refreshes the date. */
export const WAKE_EVENTS = ['fetch', 'message', 'sync', 'push'] as const;

// Whatever else wakes the worker (a request of the app, a message) refreshes the date once per
// wake too; the worker is stopped after some idle seconds, so the next wake does it again.
let refreshedThisWake = false;
export function refreshOnWake(event: Event): void {
  if (refreshedThisWake) return;
  refreshedThisWake = true;
  (event as ExtendableEvent).waitUntil(refreshQuietly());
}
