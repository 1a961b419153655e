/** The date notification's title, posted by the page's date service and by the service worker. */
export const DATE_NOTIFICATION_TITLE = 'تاریخ امروز';
