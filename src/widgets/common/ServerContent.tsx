import { useEffect, useState, type ReactNode } from 'react';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import type { NetworkResponse } from '../../models/NetworkResponse.ts';
import type { ApiResult } from '../../network/ApiService.ts';
import { DataLoading } from './DataLoading.tsx';
import { ErrorMessage } from './ErrorMessage.tsx';

/** What `future` ended with, or `undefined` while it runs; a late answer to a gone screen is dropped. */
export function usePendingResult<T>(future: Promise<T>): T | undefined {
  const [settled, setSettled] = useState<{ future: Promise<T>; value: T }>();
  useEffect(() => {
    let live = true;
    void future.then((value) => {
      if (live) setSettled({ future, value });
    });
    return () => {
      live = false;
    };
  }, [future]);
  return settled?.future === future ? settled.value : undefined;
}

export interface ServerContentProps {
  future: Promise<ApiResult>;
  children(response: NetworkResponse): ReactNode;
}

/**
 * The body of a screen that shows one answer of the content server: the loading indicator while
 * it is pending, the error message for no response or a failure (never an empty list), else the
 * screen's own view of the answer.
 */
export function ServerContent({ future, children }: ServerContentProps) {
  const { darkTheme, bigTexts } = useAppProvider();
  const result = usePendingResult(future);
  if (result === undefined) return <DataLoading />;
  if (result.kind !== 'response') return <ErrorMessage darkTheme={darkTheme} bigTexts={bigTexts} />;
  return children(result.response);
}
