import type { AppProvider } from '../models/AppProvider.ts';
import { dateRefresh } from '../platform/dateRefresh/index.ts';
import type { BackgroundServiceHost } from '../platform/backgroundService/index.ts';
import type {
  LocalNotifications,
  NotificationPermissions,
} from '../platform/notifications/index.ts';

/**
 * Reads the three stored flags one after the other and assigns each through its setter. A failed
 * read leaves the remaining flags at their defaults.
 */
export async function getCurrentAppTheme(appProvider: AppProvider): Promise<void> {
  const store = appProvider.themePreference;
  try {
    appProvider.setCalendar(await store.getCalendar());
    appProvider.setDarkTheme(await store.getTheme());
    appProvider.setBigTexts(await store.getBigTexts());
  } catch (error) {
    console.debug(`settings: could not read the stored flags: ${String(error)}`);
  }
}

/**
 * Takes over the stored flags that differ from the model's, each through its setter, in the order
 * of the start-up read. Another page of the app may have changed them: this page must not go on
 * acting on what it read before (a calendar turned on elsewhere would be withdrawn here at the
 * next night-mode tap, since every notification runs `checkCalendarService`).
 */
export async function adoptStoredFlags(appProvider: AppProvider): Promise<void> {
  const store = appProvider.themePreference;
  try {
    const calendar = await store.getCalendar();
    const darkTheme = await store.getTheme();
    const bigTexts = await store.getBigTexts();
    if (calendar !== appProvider.calendar) appProvider.setCalendar(calendar);
    if (darkTheme !== appProvider.darkTheme) appProvider.setDarkTheme(darkTheme);
    if (bigTexts !== appProvider.bigTexts) appProvider.setBigTexts(bigTexts);
  } catch (error) {
    console.debug(`settings: could not read the stored flags: ${String(error)}`);
  }
}

/**
 * Starts the date service when the calendar flag is on and it is not running; otherwise withdraws
 * every notification and stops a running service. Decides from the flag as it is now; failures
 * leave the service as it is. A flag left on while notifications are refused (the user refused
 * them since, in the browser's site settings) is turned off: the service would tick unseen while
 * the drawer claimed the date is shown; `onRefused` then tells the user why the switch went off.
 */
export async function checkCalendarService(
  appProvider: AppProvider,
  host: BackgroundServiceHost,
  notifications: LocalNotifications & NotificationPermissions,
  onRefused: () => void = () => {},
): Promise<void> {
  try {
    if (appProvider.calendar && notifications.permission() === 'refused') {
      // Notifies again, and that check withdraws everything and stops a running service.
      appProvider.setCalendar(false);
      onRefused();
      return;
    }
    dateRefresh.follow(appProvider.calendar);
    if (appProvider.calendar) {
      if (!(await host.isRunning())) await host.startService();
    } else {
      void notifications.cancelAll();
      if (await host.isRunning()) host.invoke('stopService');
    }
  } catch (error) {
    console.debug(`date service: check failed: ${String(error)}`);
  }
}
