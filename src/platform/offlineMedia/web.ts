import { storage } from '../storage/index.ts';
import type { OfflineMediaFacility } from './types.ts';

export const webOfflineMedia: OfflineMediaFacility = {
  keepSpeech() {
    // The service worker keeps what the player fetches as it passes; a kept speech must not be
    // evicted with the browser's other site data when the device runs short.
    if ('serviceWorker' in navigator && navigator.serviceWorker.controller) {
      storage.requestPersistence();
    }
  },
};
