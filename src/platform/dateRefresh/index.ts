import { webDateRefresh } from './web.ts';

export type { DateRefreshFacility } from './types.ts';

/** The platform's refresh of the date notification while the app is closed. */
export const dateRefresh = webDateRefresh;
