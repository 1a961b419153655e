import { useContext, useEffect, useRef } from 'react';
import { armBackTrap, closeHistoryLayer } from './backAction.ts';
import { registerCloser } from './backHandlers.ts';
import { RouteContext } from './RouteContext.ts';

/**
 * While `open`, the back action runs `close` before it would pop the page this layer lives on
 * (used by a drawer, which is part of its page rather than an entry of its own).
 */
export function useBackCloser(open: boolean, close: () => void): void {
  const route = useContext(RouteContext);
  const latestClose = useRef(close);
  latestClose.current = close;
  const routeId = route?.id;
  useEffect(() => {
    if (!open || routeId === undefined) return;
    const depth = armBackTrap();
    const unregister = registerCloser(routeId, () => latestClose.current());
    return () => {
      unregister();
      closeHistoryLayer(depth);
    };
  }, [open, routeId]);
}
