import { KEEP_SPEECH, type KeepSpeechMessage } from './protocol.ts';
import { storage } from '../storage/index.ts';
import type { OfflineMediaFacility } from './types.ts';

export const webOfflineMedia: OfflineMediaFacility = {
  keepSpeech(url) {
    if (!('serviceWorker' in navigator)) return;
    const message: KeepSpeechMessage = { type: KEEP_SPEECH, url: new URL(url, location.href).href };
    // `ready` waits for a worker that is still installing on a first visit; without one (the
    // development server) it never settles, which drops the request as intended.
    void navigator.serviceWorker.ready
      .then((registration) => {
        registration.active?.postMessage(message);
        storage.requestPersistence();
      })
      .catch(() => {});
  },
};
