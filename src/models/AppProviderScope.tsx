import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppProvider } from './AppProvider.ts';

const AppProviderContext = createContext<AppProvider | null>(null);

export function AppProviderScope({ value, children }: { value: AppProvider; children: ReactNode }) {
  return <AppProviderContext.Provider value={value}>{children}</AppProviderContext.Provider>;
}

/** The settings model without subscribing: for tap handlers, which only read or set flags. */
export function useAppProviderRead(): AppProvider {
  const provider = useContext(AppProviderContext);
  if (!provider) throw new Error('useAppProvider needs an AppProviderScope above it.');
  return provider;
}

export interface AppSettings {
  provider: AppProvider;
  darkTheme: boolean;
  bigTexts: boolean;
  calendar: boolean;
}

/** The settings model for drawing: the caller is redrawn on every notification. */
export function useAppProvider(): AppSettings {
  const provider = useAppProviderRead();
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );
  // The revision changes with every notification, including one that sets a flag to its old value.
  useSyncExternalStore(subscribe, () => provider.revision);
  return {
    provider,
    darkTheme: provider.darkTheme,
    bigTexts: provider.bigTexts,
    calendar: provider.calendar,
  };
}
