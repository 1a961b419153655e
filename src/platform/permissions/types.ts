/** The state of a run-time permission, as the phone's systems report it. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The device's location permission, for use while the app is in use. */
export interface LocationPermission {
  /** The current status. Never rejects: a status that cannot be read is reported as not granted. */
  status(): Promise<PermissionStatus>;
  /**
   * Shows the system's request where the system still asks, and settles once the user has
   * answered (at once where it does not ask), with the status after the answer.
   */
  request(): Promise<PermissionStatus>;
  /**
   * Opens the system settings page of the app. Resolves `false` where the platform has no such
   * page; the caller goes on as if it had been shown.
   */
  openAppSettings(): Promise<boolean>;
}
