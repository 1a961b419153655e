import { webOfflineMedia } from './web.ts';

export type { OfflineMediaFacility } from './types.ts';

/** Offline keeping of media on this platform (the web build: the service worker's cache). */
export const offlineMedia = webOfflineMedia;
