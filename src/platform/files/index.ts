import { webFiles } from './web.ts';

export type { FilesFacility } from './types.ts';

/** Files in and out of the app (the web build: downloads and the file picker). */
export const files = webFiles;
