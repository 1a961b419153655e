import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { AppProvider } from '../models/AppProvider.ts';
import { AppProviderScope } from '../models/AppProviderScope.tsx';
import { SPLASH_MS, SplashScreen } from '../pages/SplashScreen.tsx';
import { readSplashShownAt, splashRemainingMs } from '../pages/splashShownAt.ts';
import { NavigationStack, type NavigationStackProps } from '../toolkit/navigation/index.ts';
import { placeAt } from '../models/appAddress.ts';
import { SnackbarHost, useSnackbar } from '../toolkit/snackbar/SnackbarHost.tsx';
import { NOTIFICATIONS_REFUSED_TEXT } from '../texts/notificationsRefusedText.ts';
import { ThemeStyles, type ThemeData } from '../utils/ThemeStyles.ts';
import { TextStyles } from '../utils/TextStyles.ts';
import { AppColors } from '../utils/Colors.ts';
import { PageErrorFrame } from './PageErrorFrame.tsx';
import { preloadableScreen } from '../toolkit/navigation/preloadableScreen.tsx';
import { RootPageBoundary } from './RootPageBoundary.tsx';

export const APP_TITLE = 'Lumivara';

const mainActivity = preloadableScreen(
  async () => (await import('./MainActivity.tsx')).MainActivity,
);

type Snackbar = ReturnType<typeof useSnackbar>;

/**
 * The routes of the app's stack. The splash gives way to the home screen once `prepareHome` is
 * done: the home screen's code is here, so it is drawn at once, and the stored settings are read,
 * so it is drawn in the theme they choose and never changes just after. The settings wait only
 * until the splash's two seconds are up: on a slow first visit the home screen then comes in the
 * defaults and takes the settings when they are read; only its missing code may hold the splash.
 */
function appRoutes(appProvider: AppProvider, snackbar: RefObject<Snackbar | null>) {
  let homeCode: Promise<void> | undefined;
  let homePrepared: Promise<void> | undefined;
  const startServices = async () => {
    const { startAppServices } = await import('./appServices.ts');
    await startAppServices(appProvider, () => snackbar.current?.show(NOTIFICATIONS_REFUSED_TEXT));
  };
  const prepareHome = (timeIsUp = false): Promise<void> => {
    // A fetch that fails here is tried again by the page itself, which shows its error page if
    // that fails too; the splash must still give way.
    homeCode ??= mainActivity.preload().then(
      () => {},
      () => {},
    );
    homePrepared ??= Promise.all([
      homeCode,
      Promise.race([
        startServices().catch((error: unknown) => {
          // Only on a first visit that loses the network here: the settings keep their defaults.
          console.debug(`settings and date service: could not start: ${String(error)}`);
        }),
        new Promise((resolve) =>
          setTimeout(resolve, splashRemainingMs(SPLASH_MS, readSplashShownAt(), performance.now())),
        ),
      ]),
    ]).then(() => {});
    return timeIsUp ? homeCode : homePrepared;
  };
  return {
    '/': () => <SplashScreen prepareHome={prepareHome} />,
    '/mainActivity': () => (
      <RootPageBoundary>
        <mainActivity.Screen />
      </RootPageBoundary>
    ),
  };
}

const renderPageError = () => <PageErrorFrame />;

// Forward reopens a screen through the places module, a chunk of its own that the home screen
// has brought by the time there is anything to go forward to.
const reopen: NonNullable<NavigationStackProps['reopen']> = (layer, navigator, depth) => {
  if (layer.kind === 'layer' || (placeAt(layer.address)?.screen ?? 'home') === 'home') return false;
  void import('./places.tsx').then(({ reopenLayer }) => reopenLayer(layer, navigator, depth));
  return true;
};

const snackbarText = new TextStyles(false, false, { color: AppColors.white }).regular();
const snackbarAction = new TextStyles(false, false, { color: AppColors.accent }).bold();

/** The application root: owns the settings model and the theme for the life of the app. */
export function MyApp() {
  const [appProvider] = useState(() => new AppProvider());
  const snackbar = useRef<Snackbar>(null);
  const [routes] = useState(() => appRoutes(appProvider, snackbar));
  const [currentTheme, setCurrentTheme] = useState<ThemeData>(() => ThemeStyles.themeData(false));

  useEffect(() => {
    const listener = () => setCurrentTheme(ThemeStyles.themeData(appProvider.darkTheme));
    appProvider.addListener(listener);
    return () => appProvider.removeListener(listener);
  }, [appProvider]);

  // The theme lives on the document root so that the page behind every layer follows it too.
  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [name, value] of Object.entries(ThemeStyles.cssVariables(currentTheme))) {
      root.style.setProperty(name, value);
    }
    root.dataset.theme = currentTheme.brightness;
  }, [currentTheme]);

  return (
    <AppProviderScope value={appProvider}>
      <SnackbarHost textStyle={snackbarText} actionStyle={snackbarAction} dir="rtl">
        <SnackbarHandle handle={snackbar} />
        <NavigationStack
          routes={routes}
          initialRoute="/"
          renderPageError={renderPageError}
          reopen={reopen}
          defaultTitle={APP_TITLE}
        />
      </SnackbarHost>
    </AppProviderScope>
  );
}

/** Hands the snackbar queue to what the root starts outside its drawing. */
function SnackbarHandle({ handle }: { handle: RefObject<Snackbar | null> }) {
  const snackbar = useSnackbar();
  useLayoutEffect(() => {
    handle.current = snackbar;
  }, [handle, snackbar]);
  return null;
}
