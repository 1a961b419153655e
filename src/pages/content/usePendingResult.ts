import { useEffect, useState } from 'react';

/**
 * What `pending` ended with, or `undefined` while it runs. An answer that arrives after the
 * screen has gone is dropped.
 */
export function usePendingResult<T>(pending: Promise<T>): T | undefined {
  const [ended, setEnded] = useState<{ pending: Promise<T>; value: T }>();
  useEffect(() => {
    let live = true;
    void pending.then((value) => {
      if (live) setEnded({ pending, value });
    });
    return () => {
      live = false;
    };
  }, [pending]);
  return ended?.pending === pending ? ended.value : undefined;
}
