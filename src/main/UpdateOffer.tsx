import { useEffect, useRef, useState } from 'react';
import { onUpdateReady, type TakeUpdate } from '../platform/serviceWorker/index.ts';
import { useRoute } from '../toolkit/navigation/index.ts';
import { useSnackbar } from '../toolkit/snackbar/SnackbarHost.tsx';

export const UPDATE_READY_TEXT = 'نسخهٔ تازه آماده است';
export const UPDATE_ACTION_LABEL = 'بارگذاری دوباره';

/**
 * Offers a new build once, and only while the home screen is on top: never over a text being
 * read or a speech being heard. Left alone, the new build starts at the next launch.
 */
export function UpdateOffer() {
  const { isTop } = useRoute();
  const snackbar = useSnackbar();
  const [takeUpdate, setTakeUpdate] = useState<TakeUpdate>();
  const offered = useRef<TakeUpdate>(undefined);

  useEffect(() => onUpdateReady((take) => setTakeUpdate(() => take)), []);

  useEffect(() => {
    if (!takeUpdate || !isTop || offered.current === takeUpdate) return;
    offered.current = takeUpdate;
    snackbar.show(UPDATE_READY_TEXT, { label: UPDATE_ACTION_LABEL, onAction: takeUpdate });
  }, [takeUpdate, isTop, snackbar]);

  return null;
}
