import type { ServiceInstance } from '../platform/backgroundService/types.ts';
import { serviceNotifications } from '../platform/notifications/relayed.ts';
import type {
  InitializationSettings,
  NotificationDetails,
} from '../platform/notifications/types.ts';
import { localIsoString, solarHijriDateText } from '../lib/persian/dateTexts.ts';
import {
  DATE_NOTIFICATION_ID,
  DATE_NOTIFICATION_PAYLOAD,
} from '../platform/dateRefresh/protocol.ts';
import { DATE_NOTIFICATION_TITLE } from '../texts/dateNotificationTitle.ts';

// The date service itself. It runs in its own execution context (dateService.worker.ts) and
// shares nothing with the screens: the app stops it with "stopService", it reports "update".

export const TICK_PERIOD_MS = 60_000;

const initializationSettings: InitializationSettings = {
  android: { defaultIcon: '@mipmap/ic_launcher' },
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
  },
  web: { icon: `${import.meta.env.BASE_URL}icons/icon-192.png` },
};

const dateNotificationDetails: NotificationDetails = {
  android: {
    channelId: 'date channel',
    channelName: 'date channel',
    channelDescription: 'show current date on notifications',
    channelShowBadge: false,
    importance: 5,
    priority: 1,
    playSound: true,
    enableVibration: true,
    ongoing: true,
    autoCancel: true,
    onlyAlertOnce: true,
    showWhen: true,
  },
};

/** Shows today's date notification, or refreshes it in place; settles once it is accepted. */
export async function showNotif(): Promise<void> {
  const notifications = serviceNotifications;
  void notifications.initialize(initializationSettings);
  const body = solarHijriDateText(new Date());
  await notifications.show(
    DATE_NOTIFICATION_ID,
    DATE_NOTIFICATION_TITLE,
    body,
    dateNotificationDetails,
    DATE_NOTIFICATION_PAYLOAD,
  );
}

function tick(instance: ServiceInstance): void {
  // A tick never waits for the previous one's notification: each showing replaces the last.
  if (instance.kind === 'android') void showNotif();
  const now = localIsoString(new Date());
  console.debug(`date service: tick at ${now}`);
  instance.invoke('update', { current_date: now, device: 'device' });
}

/** The service's entry, called once per start in the service's own context. */
export function onStart(instance: ServiceInstance): void {
  if (instance.kind === 'android') {
    instance.setAsBackgroundService();
    void showNotif();
    instance.on('setAsForeground').listen(() => instance.setAsForegroundService());
    instance.on('setAsBackground').listen(() => instance.setAsBackgroundService());
  }
  // The first tick comes a full period after the start; the showing above covers the gap.
  const timer = setInterval(() => tick(instance), TICK_PERIOD_MS);
  instance.on('stopService').listen(() => {
    // A worker's timers end with it, but a context that outlives the service must not tick on.
    clearInterval(timer);
    instance.stopSelf();
  });
}

/** The entry for an iOS background fetch; the fetch always counts as done. */
export function onIosBackground(_instance: ServiceInstance): Promise<boolean> {
  console.debug('date service: background fetch');
  return Promise.resolve(true);
}
