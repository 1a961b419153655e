/** The periodic background sync that refreshes the date notification while no page is open. */
export const DATE_SYNC_TAG = 'lumivara-date';

/**
 * Where the page leaves the calendar flag for the service worker, which cannot read the
 * preference store: an entry in a cache of its own, present while the flag is on.
 */
export const CALENDAR_FLAG_CACHE = 'lumivara-settings';
export const CALENDAR_FLAG_KEY = '/__lumivara/calendar-on';
