/** Notifications the app shows on the device. */
export interface LocalNotifications {
  /** Withdraws every notification the app shows. Never throws. */
  cancelAll(): Promise<void>;
}
