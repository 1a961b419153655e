import { webStorage } from './web.ts';

export type { StorageFacility } from './types.ts';

/** The device storage of this platform (the web build: the browser's storage manager). */
export const storage = webStorage;
