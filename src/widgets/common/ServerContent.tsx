import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import type { NetworkResponse } from '../../models/NetworkResponse.ts';
import type { ApiResult } from '../../network/ApiService.ts';
import { onFreshAnswer, readFreshAnswer } from '../../network/freshCopy.ts';
import { useSnackbar } from '../../toolkit/snackbar/SnackbarHost.tsx';
import { DataLoading } from './DataLoading.tsx';
import { ErrorMessage } from './ErrorMessage.tsx';

/** What `future` ended with, or `undefined` while it runs; a late answer to a gone screen is dropped. */
export function usePendingResult<T>(future: Promise<T>): T | undefined {
  const [settled, setSettled] = useState<{ future: Promise<T>; value: T }>();
  useEffect(() => {
    let live = true;
    void future.then((value) => {
      // Drawn as a transition: React builds the new view a few milliseconds at a time, between
      // frames, and only the commit is one task (a long list's first rows were a frame of 70 ms
      // on a slow phone with the render in it).
      if (live) startTransition(() => setSettled({ future, value }));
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
 * screen's own view of the answer. A kept copy shown because the network was slow gives way to
 * the fresh answer when the reader takes it; the view is redrawn in place, so a list keeps its
 * scroller and its position.
 */
export function ServerContent({ future, children }: ServerContentProps) {
  const { darkTheme, bigTexts } = useAppProvider();
  const settled = usePendingResult(future);
  const [fresh, setFresh] = useState<{ replaces: ApiResult; result: ApiResult }>();
  const result = fresh && fresh.replaces === settled ? fresh.result : settled;
  useKeptCopyNotice(settled, (next) => {
    if (settled) setFresh({ replaces: settled, result: next });
  });
  if (result === undefined) return <DataLoading />;
  if (result.kind !== 'response') return <ErrorMessage darkTheme={darkTheme} bigTexts={bigTexts} />;
  return children(result.response);
}

export const KEPT_COPY_MESSAGE = 'نمایش نسخهٔ ذخیره‌شده (بدون اتصال)';
export const SLOW_COPY_MESSAGE = 'اتصال کند است؛ نسخهٔ ذخیره‌شده نمایش داده شد';
export const FRESH_COPY_MESSAGE = 'نسخهٔ تازه رسید';
export const FRESH_COPY_ACTION = 'نمایش';

/**
 * Says once per screen opening that the answer shown is the kept copy, and why: no network, or a
 * network too slow. After a slow one, offers the fresh answer once it has come and differs;
 * `take` gets it when the reader accepts.
 */
function useKeptCopyNotice(result: ApiResult | undefined, take: (fresh: ApiResult) => void): void {
  const snackbar = useSnackbar();
  const told = useRef(false);
  const kept = result?.kind === 'response' ? result.keptCopy : undefined;
  const takeRef = useRef(take);
  useEffect(() => {
    takeRef.current = take;
  });

  useEffect(() => {
    if (!kept || told.current) return;
    told.current = true;
    snackbar.show(kept.reason === 'slow' ? SLOW_COPY_MESSAGE : KEPT_COPY_MESSAGE);
  }, [kept, snackbar]);

  useEffect(() => {
    if (!kept) return;
    let live = true;
    const stop = onFreshAnswer(kept, () => {
      stop();
      if (!live) return;
      snackbar.show(FRESH_COPY_MESSAGE, {
        label: FRESH_COPY_ACTION,
        onAction: () => {
          void readFreshAnswer(kept).then((fresh) => {
            if (live && fresh.kind === 'response') takeRef.current(fresh);
          });
        },
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, [kept, snackbar]);
}
