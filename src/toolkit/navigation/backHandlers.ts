/**
 * Closers registered by layers inside a page (a drawer), asked before the page itself pops, and
 * the openers that bring such a layer back when forward returns to its entry.
 */
type Closer = () => void;

const closersByRoute = new Map<number, Closer[]>();

export function registerCloser(routeId: number, closer: Closer): () => void {
  const list = closersByRoute.get(routeId) ?? [];
  list.push(closer);
  closersByRoute.set(routeId, list);
  return () => {
    const current = closersByRoute.get(routeId);
    if (!current) return;
    const index = current.lastIndexOf(closer);
    if (index >= 0) current.splice(index, 1);
    if (current.length === 0) closersByRoute.delete(routeId);
  };
}

/** Runs the newest closer of the route; false when it has none. */
export function runTopCloser(routeId: number): boolean {
  const list = closersByRoute.get(routeId);
  const closer = list?.[list.length - 1];
  if (!closer) return false;
  closer();
  return true;
}

/** Opens a layer of a page again at the history depth its entry has; false when it cannot. */
type Opener = (depth: number) => boolean;

const openersByRoute = new Map<number, Opener>();

export function registerOpener(routeId: number, opener: Opener): () => void {
  openersByRoute.set(routeId, opener);
  return () => {
    if (openersByRoute.get(routeId) === opener) openersByRoute.delete(routeId);
  };
}

/** Runs the route's opener for the entry at `depth`; false when it has none. */
export function runOpener(routeId: number, depth: number): boolean {
  return openersByRoute.get(routeId)?.(depth) ?? false;
}
