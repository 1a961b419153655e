/** How the facility is set up before it shows anything. */
export interface InitializationSettings {
  android?: { defaultIcon: string };
  ios?: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
  };
  /** The picture a web notification shows, as a URL of the app's own. */
  web?: { icon: string };
}

/** Android presentation of one notification; the web keeps what it can express (see web.ts). */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  channelShowBadge: boolean;
  /** 0 to 5; 5 is the highest. */
  importance: number;
  /** -2 to 2; 1 is high. */
  priority: number;
  playSound: boolean;
  enableVibration: boolean;
  /** The user cannot dismiss it. */
  ongoing: boolean;
  /** Removed when the user taps it. */
  autoCancel: boolean;
  /** Showing it again while it is displayed makes no sound and no vibration. */
  onlyAlertOnce: boolean;
  showWhen: boolean;
}

export interface NotificationDetails {
  android?: AndroidNotificationDetails;
}

/** Notifications the app shows on the device. Calls never throw at the caller. */
export interface LocalNotifications {
  initialize(settings: InitializationSettings): Promise<boolean>;
  /**
   * Shows the notification `id`, replacing one already shown under that id. Settles once the
   * device has taken it; shows nothing, without complaint, when notifications are not permitted.
   */
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
  /** Withdraws every notification the app shows. */
  cancelAll(): Promise<void>;
}

/**
 * The user's answer so far: `undecided` while the browser would still ask, `refused` when it
 * will show nothing (a refusal, or a browser without notifications).
 */
export type NotificationPermission = 'granted' | 'refused' | 'undecided';

/** Asking the user for leave to show notifications; only the screens can do it. */
export interface NotificationPermissions {
  /** The answer as it stands, read without asking. */
  permission(): NotificationPermission;
  /**
   * Asks when the user has not decided yet; yields whether notifications may be shown. Browsers
   * prompt only from inside a user gesture, so call it first thing in a tap handler.
   */
  requestPermission(): Promise<boolean>;
}
