/** News of the preference store changed by another page of the app. */
export interface PreferenceChanges {
  /**
   * Calls `listener` with the key of each value another page changed, or `null` when it cleared
   * the store. The page that wrote is never told, nor is anyone of a write that changed nothing.
   * Returns the way to stop listening.
   */
  subscribe(listener: (key: string | null) => void): () => void;
}

export const preferenceChanges: PreferenceChanges = {
  subscribe(listener) {
    let local: Storage;
    try {
      // Reading the property itself throws where storage is disabled: then nothing is shared.
      local = window.localStorage;
    } catch {
      return () => {};
    }
    const onStorage = (event: StorageEvent) => {
      // The session store's changes arrive by the same event.
      if (event.storageArea === local) listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
