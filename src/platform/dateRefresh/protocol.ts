/** The periodic background sync that refreshes the date notification while no page is open. */
export const DATE_SYNC_TAG = 'lumivara-date';

/**
 * Where the page leaves the calendar flag for the service worker, which cannot read the
 * preference store: an entry in a cache of its own, present while the flag is on.
 */
export const CALENDAR_FLAG_CACHE = 'lumivara-settings';
export const CALENDAR_FLAG_KEY = '/__lumivara/calendar-on';

/**
 * The date notification as the page's date service and the service worker both post it: the
 * same id and payload, so either replaces the other's in place.
 */
export const DATE_NOTIFICATION_ID = 0;
export const DATE_NOTIFICATION_PAYLOAD = 'item x';
