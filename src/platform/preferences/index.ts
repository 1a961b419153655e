import { webPreferences } from './web.ts';

export type { PreferenceStore, PreferencesFacility, WriteOutcome } from './types.ts';

/** The preference store of this platform (the web build: the browser's local storage). */
export const preferences = webPreferences;
