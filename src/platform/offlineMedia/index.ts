import { webOfflineLibrary } from './library.ts';
import { webOfflineMedia } from './web.ts';

export type { OfflineMediaFacility } from './types.ts';
export type * from './libraryTypes.ts';

/** Offline keeping of media on this platform (the web build: the service worker's cache). */
export const offlineMedia = webOfflineMedia;

/** The collections the reader keeps on purpose (the web build: Cache Storage, fetched here). */
export const offlineLibrary = webOfflineLibrary;
