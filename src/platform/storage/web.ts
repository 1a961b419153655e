import type { StorageFacility } from './types.ts';

let asked: Promise<void> | undefined;

export const webStorage: StorageFacility = {
  requestPersistence() {
    // Chromium grants or refuses without asking (an installed app is granted); Firefox asks the
    // user, so asking is kept to the moment something worth keeping first appears.
    asked ??= (async () => {
      // No navigator at all where the stores run under Node (their tests).
      if (typeof navigator === 'undefined') return;
      const storage = navigator.storage as StorageManager | undefined;
      if (!storage?.persist || (await storage.persisted())) return;
      await storage.persist();
    })().catch((error: unknown) => console.debug(`storage: persist refused: ${String(error)}`));
  },
};
