import { useEffect } from 'react';
import { install } from '../../platform/install/index.ts';
import { InstallOffer } from '../../stores/InstallOffer.ts';
import { useNavigator } from '../../toolkit/navigation/index.ts';
import { useSnackbar } from '../../toolkit/snackbar/SnackbarHost.tsx';

export const INSTALL_MESSAGE = 'Lumivara را روی صفحهٔ اصلی نصب کنید';
export const INSTALL_ACTION = 'نصب';

/**
 * Offers, once in the app's life, to install it: a snackbar where the browser can install it
 * itself, a sheet of instructions in Safari on iPhone and iPad; never inside the installed app.
 * Offered once, it is remembered whether taken or not.
 */
export function useInstallOffer(isTop: boolean): void {
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  useEffect(() => {
    if (!isTop || install.isInstalled()) return;
    let live = true;
    let stop: (() => void) | undefined;
    void InstallOffer.wasMade().then((made) => {
      if (!live || made) return;
      if (install.installsByHand()) {
        void InstallOffer.remember();
        // A chunk of its own: most readers never see it, and the home screen's code is budgeted.
        void import('./InstallSheet.tsx').then(({ showInstallSheet }) => {
          if (live) showInstallSheet(navigator);
        });
        return;
      }
      let offered = false;
      stop = install.onOffer(() => {
        if (offered || !live) return;
        offered = true;
        void InstallOffer.remember();
        snackbar.show(INSTALL_MESSAGE, {
          label: INSTALL_ACTION,
          onAction: () => void install.prompt(),
        });
      });
      if (offered) stop();
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [isTop, navigator, snackbar]);
}
