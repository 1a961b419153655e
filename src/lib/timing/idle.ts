/** Resolves when the browser has a moment with nothing else to do; returns a cancel. */
export type IdleWait = (then: () => void) => () => void;

// Safari has no requestIdleCallback: a short timer after the frame stands in for it. The upper
// bound keeps a page that is never idle (an animation running) from never preparing its screens.
export const whenIdle: IdleWait = (then) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(then, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(then, 200);
  return () => clearTimeout(timer);
};

/** An idle wait that can be held: while held, no wait ends; each goes on once let go. */
export interface HeldIdle {
  readonly idle: IdleWait;
  hold(held: boolean): void;
}

export function holdableIdle(idle: IdleWait = whenIdle): HeldIdle {
  let held = false;
  // Waits that came to their idle moment while held, to start again once let go.
  const parked = new Set<() => void>();
  return {
    idle(then) {
      let cancelWait = () => {};
      const start = () => {
        parked.delete(start);
        cancelWait = idle(() => (held ? parked.add(start) : then()));
      };
      if (held) parked.add(start);
      else start();
      return () => {
        parked.delete(start);
        cancelWait();
      };
    },
    hold(next) {
      held = next;
      if (!held) for (const start of [...parked]) start();
    },
  };
}
