import { webNotifications } from './web.ts';

export type {
  AndroidNotificationDetails,
  InitializationSettings,
  LocalNotifications,
  NotificationDetails,
  NotificationPermission,
  NotificationPermissions,
} from './types.ts';

/** The facility's shared instance for the screens. Inside a background service: relayed.ts. */
export const localNotifications = webNotifications;
