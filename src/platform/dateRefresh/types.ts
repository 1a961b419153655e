/** Keeping the date notification current while every page of the app is closed. */
export interface DateRefreshFacility {
  /**
   * Follows the calendar flag: on, the platform refreshes the notification by itself when it
   * can; off, it stops doing so. Returns at once; where nothing can refresh it, nothing changes.
   */
  follow(calendarOn: boolean): void;
}
