import type { InstallFacility, InstallOutcome } from './types.ts';

/** Chromium's install offer; not in the DOM's own types. */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

let offer: BeforeInstallPromptEvent | undefined;
const listeners = new Set<() => void>();

/**
 * Listens from start-up: Chromium offers installation once, early, often while the splash is
 * shown, and a listener added by the home screen later would miss it.
 */
export function listenForInstallOffer(): void {
  window.addEventListener('beforeinstallprompt', (event) => {
    // Held back from the browser's own mini bar: the app offers it where it fits.
    event.preventDefault();
    offer = event as BeforeInstallPromptEvent;
    for (const listener of listeners) listener();
  });
  window.addEventListener('appinstalled', () => {
    offer = undefined;
  });
}

export const webInstall: InstallFacility = {
  isInstalled() {
    const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
    return standalone || matchMedia('(display-mode: standalone)').matches;
  },

  installsByHand() {
    const agent = navigator.userAgent;
    // iPadOS presents itself as a Mac; its touch points give it away.
    const iDevice =
      /iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1);
    // Other browsers on iOS name themselves; only Safari can add a page to the home screen there.
    const safari = /Safari\//.test(agent) && !/CriOS|FxiOS|EdgiOS|OPiOS|GSA\//.test(agent);
    return iDevice && safari;
  },

  onOffer(listener) {
    listeners.add(listener);
    if (offer) listener();
    return () => listeners.delete(listener);
  },

  async prompt(): Promise<InstallOutcome> {
    const current = offer;
    if (!current) return 'unavailable';
    // The offer can be used once.
    offer = undefined;
    try {
      await current.prompt();
      return (await current.userChoice).outcome;
    } catch {
      return 'unavailable';
    }
  },
};
