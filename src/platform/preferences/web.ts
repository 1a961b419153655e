import type { PreferenceStore, PreferencesFacility, WriteOutcome } from './types.ts';

// Booleans are kept as the texts "true" and "false"; anything else under a boolean key counts as
// absent, as a store with typed values would treat a value of the wrong type.
const TRUE = 'true';
const FALSE = 'false';

/**
 * Out of space, by each engine's spelling: `QuotaExceededError` (code 22) in Chromium and WebKit,
 * `NS_ERROR_DOM_QUOTA_REACHED` (code 1014) in older Gecko.
 */
function isQuotaError(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false;
  return (
    error.name === 'QuotaExceededError' ||
    error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    error.code === 22 ||
    error.code === 1014
  );
}

class LocalStoragePreferences implements PreferenceStore {
  constructor(private readonly storage: Storage) {}

  getBool(key: string): boolean | undefined {
    const raw = this.storage.getItem(key);
    if (raw === TRUE) return true;
    if (raw === FALSE) return false;
    return undefined;
  }

  getString(key: string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }

  setBool(key: string, value: boolean): Promise<WriteOutcome> {
    return this.write(key, value ? TRUE : FALSE);
  }

  setString(key: string, value: string): Promise<WriteOutcome> {
    return this.write(key, value);
  }

  private write(key: string, value: string): Promise<WriteOutcome> {
    try {
      this.storage.setItem(key, value);
      return Promise.resolve('written');
    } catch (error) {
      // The caller decides whether to mention it; the value stored before stays.
      console.debug(`preferences: could not write ${key}: ${String(error)}`);
      return Promise.resolve(isQuotaError(error) ? 'full' : 'refused');
    }
  }
}

let shared: Promise<PreferenceStore> | undefined;

export const webPreferences: PreferencesFacility = {
  open() {
    shared ??= new Promise<PreferenceStore>((resolve, reject) => {
      try {
        // Reading the property itself throws where storage is disabled.
        resolve(new LocalStoragePreferences(window.localStorage));
      } catch (error) {
        shared = undefined;
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    return shared;
  },
};
