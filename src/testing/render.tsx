import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppProvider } from '../models/AppProvider.ts';
import { AppProviderScope } from '../models/AppProviderScope.tsx';
import { NavigationStack } from '../toolkit/navigation/index.ts';
import { SnackbarHost } from '../toolkit/snackbar/SnackbarHost.tsx';
import { ThemeStyles } from '../utils/ThemeStyles.ts';
import { prepareScreen } from '../main/openPage.tsx';
import '../styles/app.css';
import '../styles/tokens.css';

const mounted = new Set<{ root: Root; container: HTMLElement }>();

/** Mounts `element` into a fresh container of the test page. */
export async function render(element: ReactElement): Promise<HTMLElement> {
  const container = document.createElement('div');
  container.id = 'root';
  document.body.append(container);
  const root = createRoot(container);
  mounted.add({ root, container });
  await act(async () => root.render(element));
  return container;
}

/** Unmounts everything `render` mounted; call it in `afterEach`. */
export async function cleanup(): Promise<void> {
  for (const entry of mounted) {
    await act(async () => entry.root.unmount());
    entry.container.remove();
  }
  mounted.clear();
}

export interface ScreenOptions {
  provider?: AppProvider;
}

/**
 * Mounts a screen as the app shows it: inside the settings scope, the snackbar host and a
 * navigation stack whose bottom page is the screen in its right-to-left scope. The theme follows
 * the provider as the root's would.
 */
export async function renderScreen(
  screen: () => ReactElement,
  options: ScreenOptions = {},
): Promise<{ provider: AppProvider; container: HTMLElement }> {
  const provider = options.provider ?? new AppProvider();
  const applyTheme = () => {
    const vars = ThemeStyles.cssVariables(ThemeStyles.themeData(provider.darkTheme));
    for (const [name, value] of Object.entries(vars)) {
      document.documentElement.style.setProperty(name, value);
    }
  };
  applyTheme();
  provider.addListener(applyTheme);
  const routes = { '/': () => prepareScreen(screen()) };
  const container = await render(
    <AppProviderScope value={provider}>
      <SnackbarHost dir="rtl">
        <NavigationStack routes={routes} initialRoute="/" />
      </SnackbarHost>
    </AppProviderScope>,
  );
  return { provider, container };
}
