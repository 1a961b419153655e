/**
 * Shown when the calendar flag cannot stay on. Kept apart from the drawer so that the app's root,
 * which says it too, does not pull the drawer into the start-up script.
 */
export const NOTIFICATIONS_REFUSED_TEXT = 'اجازهٔ نمایش اعلان داده نشده است';
