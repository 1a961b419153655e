import { webNotifications } from './web.ts';

export type { LocalNotifications } from './types.ts';

export const localNotifications = webNotifications;
