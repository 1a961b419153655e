import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import type { NetworkResponse } from '../../models/NetworkResponse.ts';
import type { ApiResult } from '../../network/ApiService.ts';
import { useSnackbar } from '../../toolkit/snackbar/SnackbarHost.tsx';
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
  useKeptCopyNotice(result);
  if (result === undefined) return <DataLoading />;
  if (result.kind !== 'response') return <ErrorMessage darkTheme={darkTheme} bigTexts={bigTexts} />;
  return children(result.response);
}

export const KEPT_COPY_MESSAGE = 'نمایش نسخهٔ ذخیره‌شده (بدون اتصال)';

/** Says once per screen opening that the answer shown is the kept copy, as the network failed. */
function useKeptCopyNotice(result: ApiResult | undefined): void {
  const snackbar = useSnackbar();
  const told = useRef(false);
  const kept = result?.kind === 'response' && result.keptCopy === true;
  useEffect(() => {
    if (!kept || told.current) return;
    told.current = true;
    snackbar.show(KEPT_COPY_MESSAGE);
  }, [kept, snackbar]);
}
