import type {
  InitializationSettings,
  LocalNotifications,
  NotificationDetails,
  NotificationPermission,
  NotificationPermissions,
} from './types.ts';
import { notificationTag } from './tag.ts';

export { notificationTag } from './tag.ts';

// Web notifications belong to the service worker registration: `new Notification()` throws on
// Android Chrome, and only the registration's notifications outlive the page. They are reached
// from the page alone; a dedicated worker has no `navigator.serviceWorker` (see relayed.ts).

// `renotify` is still Chromium-only, so the DOM typings leave it out.
type WebNotificationOptions = NotificationOptions & { renotify?: boolean };

let icon: string | undefined;
/** Counts withdrawals, so that a showing still in flight when one happens is undone. */
let withdrawals = 0;
/** The prompt the user has not answered yet, if any. */
let pendingPermission: Promise<boolean> | undefined;

function notificationsExist(): boolean {
  return typeof Notification !== 'undefined';
}

/** Waits for an open prompt, so that a showing asked for meanwhile appears once it is allowed. */
async function mayShow(): Promise<boolean> {
  if (!notificationsExist()) return false;
  if (Notification.permission === 'default' && pendingPermission) return pendingPermission;
  return Notification.permission === 'granted';
}

function serviceWorkers(): ServiceWorkerContainer | undefined {
  // Absent outside secure contexts.
  return navigator.serviceWorker as ServiceWorkerContainer | undefined;
}

async function appRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const container = serviceWorkers();
  if (!container) return undefined;
  const registration = await container.getRegistration();
  // The production build registers its worker once the page has loaded, so on a first visit it
  // may not be there yet: wait for it. The development build registers none.
  if (!registration) return import.meta.env.PROD ? container.ready : undefined;
  // Showing through a registration whose worker is still installing is refused.
  return registration.active ? registration : container.ready;
}

function webOptions(
  tag: string,
  body: string,
  details: NotificationDetails,
  payload: string | undefined,
  refresh: boolean,
): WebNotificationOptions {
  const android = details.android;
  const alertOnce = android?.onlyAlertOnce ?? false;
  const quiet = android ? !android.playSound && !android.enableVibration : false;
  return {
    body,
    tag,
    data: payload,
    icon,
    lang: 'fa',
    dir: 'rtl',
    // The nearest the web has to an ongoing notification: it stays until it is removed.
    requireInteraction: android?.ongoing ?? false,
    renotify: !alertOnce,
    // Replacing under the same tag would sound and vibrate again unless told not to.
    silent: quiet || (alertOnce && refresh),
  };
}

async function closeTagged(registration: ServiceWorkerRegistration, tag?: string): Promise<void> {
  const shown = await registration.getNotifications(tag === undefined ? undefined : { tag });
  for (const notification of shown) notification.close();
}

export const webNotifications: LocalNotifications & NotificationPermissions = {
  initialize(settings: InitializationSettings) {
    // The iOS permission requests have no web counterpart here: browsers prompt only inside a
    // user gesture, so the screens ask (see requestPermission).
    icon = settings.web?.icon;
    return Promise.resolve(true);
  },

  permission(): NotificationPermission {
    if (!notificationsExist()) return 'refused';
    if (Notification.permission === 'granted') return 'granted';
    return Notification.permission === 'denied' ? 'refused' : 'undecided';
  },

  async requestPermission() {
    if (!notificationsExist()) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    const request = Notification.requestPermission().then(
      (answer) => answer === 'granted',
      () => false,
    );
    pendingPermission = request;
    try {
      return await request;
    } finally {
      if (pendingPermission === request) pendingPermission = undefined;
    }
  },

  async show(id, title, body, details, payload) {
    const epoch = withdrawals;
    try {
      if (!(await mayShow())) {
        console.debug('notifications: not permitted, nothing shown');
        return;
      }
      const registration = await appRegistration();
      if (!registration) {
        console.debug('notifications: no service worker, nothing shown');
        return;
      }
      const tag = notificationTag(id);
      const refresh = (await registration.getNotifications({ tag })).length > 0;
      if (epoch !== withdrawals) return;
      await registration.showNotification(title, webOptions(tag, body, details, payload, refresh));
      if (epoch !== withdrawals) await closeTagged(registration, tag);
    } catch (error) {
      console.debug(`notifications: could not show ${id}: ${String(error)}`);
    }
  },

  async cancelAll() {
    withdrawals++;
    try {
      const registration = await serviceWorkers()?.getRegistration();
      if (registration) await closeTagged(registration);
    } catch (error) {
      console.debug(`notifications: could not withdraw: ${String(error)}`);
    }
  },
};
