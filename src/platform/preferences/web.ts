import type { PreferenceStore, PreferencesFacility } from './types.ts';

// Booleans are kept as the texts "true" and "false"; anything else under a boolean key counts as
// absent, as a store with typed values would treat a value of the wrong type.
const TRUE = 'true';
const FALSE = 'false';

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

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value ? TRUE : FALSE);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  private write(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(key, value);
      return Promise.resolve(true);
    } catch (error) {
      // Quota exceeded or storage disabled: the caller decides whether to mention it.
      console.debug(`preferences: could not write ${key}: ${String(error)}`);
      return Promise.resolve(false);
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
