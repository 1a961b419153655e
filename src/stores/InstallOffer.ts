import { openPreferences, openedPreferences } from './openedPreferences.ts';

export const INSTALL_OFFERED = 'INSTALL_OFFERED';

/** Whether the app has offered to be installed already: it offers once, and never again. */
export const InstallOffer = {
  async wasMade(): Promise<boolean> {
    try {
      return (openedPreferences() ?? (await openPreferences())).getBool(INSTALL_OFFERED) === true;
    } catch {
      // A store that cannot be read cannot remember a dismissal either: no offer.
      return true;
    }
  },

  async remember(): Promise<void> {
    try {
      await (await openPreferences()).setBool(INSTALL_OFFERED, true);
    } catch {
      // Not kept: the offer may come once more at a later start.
    }
  },
};
