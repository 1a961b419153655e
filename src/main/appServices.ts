import type { AppProvider } from '../models/AppProvider.ts';
import { backgroundServiceHost } from '../platform/backgroundService/index.ts';
import { localNotifications } from '../platform/notifications/index.ts';
import { preferenceChanges } from '../platform/preferences/changes.ts';
import { BIG_TEXT, CALENDAR_STATUS, THEME_STATUS } from '../utils/DarkThemePreference.ts';
import { adoptStoredFlags, checkCalendarService, getCurrentAppTheme } from './appState.ts';
import { initializeService } from './dateService.ts';

/**
 * What the app starts once the splash is on screen, in this order: the date service configured
 * with its host, `checkCalendarService` run on every change of the settings, then the stored
 * settings read into `appProvider`, whose notifications that watch already hears; a flag another
 * page of the app changes later is taken over (`adoptStoredFlags`). A module of
 * its own, so that none of it weighs on the start-up script. `onRefused` tells the user why the
 * calendar flag went off.
 */
export async function startAppServices(
  appProvider: AppProvider,
  onRefused: () => void,
): Promise<void> {
  try {
    await initializeService();
  } catch (error) {
    // The date notification is optional; the app itself must still open.
    console.debug(`date service: initialisation failed: ${String(error)}`);
  }
  appProvider.addListener(
    () =>
      void checkCalendarService(appProvider, backgroundServiceHost, localNotifications, onRefused),
  );
  // Heard from before the read, so a change made elsewhere while it runs is not lost.
  preferenceChanges.subscribe((key) => {
    if (key === null || flagKeys.has(key)) void adoptStoredFlags(appProvider);
  });
  await getCurrentAppTheme(appProvider);
}

const flagKeys = new Set([CALENDAR_STATUS, THEME_STATUS, BIG_TEXT]);
