import { mirrorSaveData } from './offlineMedia/saveData.ts';
import { listenForInstallOffer } from './install/index.ts';
import { registerServiceWorker } from './serviceWorker/index.ts';

/** Binds the app to the platform before the first screen is shown. */
export function preparePlatform(): void {
  registerServiceWorker();
  mirrorSaveData();
  listenForInstallOffer();
}
