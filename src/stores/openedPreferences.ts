import { type PreferenceStore, preferences } from '../platform/preferences/index.ts';

let opened: PreferenceStore | undefined;

/** Opens the shared preference store and remembers it for `openedPreferences`. */
export async function openPreferences(): Promise<PreferenceStore> {
  opened = await preferences.open();
  return opened;
}

/**
 * The preference store when it is open already (start-up opens it to read the flags), else
 * `undefined`. A screen that must lay out its first frame from a kept value reads it here, since
 * waiting for even a resolved promise would let one frame be drawn without it.
 */
export function openedPreferences(): PreferenceStore | undefined {
  return opened;
}

// Loading any screen that remembers something opens the store early; failure is seen by callers.
openPreferences().catch(() => undefined);
