import { useContext, useEffect, useRef } from 'react';
import { armBackTrap, closeHistoryLayer, openHistoryLayer } from './backAction.ts';
import { registerCloser, registerOpener } from './backHandlers.ts';
import { RouteContext } from './RouteContext.ts';

/**
 * While `open`, the back action runs `close` before it would pop the page this layer lives on
 * (used by a drawer, which is part of its page rather than an entry of its own). With `reopen`,
 * the browser's forward onto the layer's entry opens it again through it.
 */
export function useBackCloser(open: boolean, close: () => void, reopen?: () => void): void {
  const route = useContext(RouteContext);
  const latestClose = useRef(close);
  latestClose.current = close;
  const latestReopen = useRef(reopen);
  latestReopen.current = reopen;
  // The depth of the entry forward returned to, while the layer opens again on it.
  const reopeningAt = useRef<number | undefined>(undefined);
  const routeId = route?.id;
  const canReopen = reopen !== undefined;

  useEffect(() => {
    if (!canReopen || routeId === undefined) return;
    return registerOpener(routeId, (depth) => {
      const open = latestReopen.current;
      if (!open) return false;
      reopeningAt.current = depth;
      open();
      return true;
    });
  }, [canReopen, routeId]);

  useEffect(() => {
    if (!open || routeId === undefined) return;
    const at = reopeningAt.current;
    reopeningAt.current = undefined;
    // Opened again by forward, it takes the entry it had; opened by the reader, a new one.
    const depth =
      at === undefined ? armBackTrap() : openHistoryLayer({ kind: 'layer', address: '' }, at);
    const unregister = registerCloser(routeId, () => latestClose.current());
    return () => {
      unregister();
      closeHistoryLayer(depth);
    };
  }, [open, routeId]);
}
