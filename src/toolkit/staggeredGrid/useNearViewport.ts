import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Whether the point `offset` below the top of `target` lies within the viewport of the nearest
 * scrolling ancestor or within one more screen below it; `undefined` until that has been
 * worked out for the current `offset`, and while `active` is false (nothing is watched then).
 */
export function useNearViewport(
  target: RefObject<HTMLElement | null>,
  offset: number,
  active: boolean,
): boolean | undefined {
  const [state, setState] = useState<{ offset: number; near: boolean }>();

  useLayoutEffect(() => {
    const element = target.current;
    if (!active || !element) return;
    const scroller = scrollingAncestor(element);
    const check = () => {
      // Measured from the scroller's own top, so a transform moving both (a page sliding in) does
      // not count as distance.
      const top = scroller ? scroller.getBoundingClientRect().top : 0;
      const screen = scroller ? scroller.clientHeight : window.innerHeight;
      const near = element.getBoundingClientRect().top - top + offset <= 2 * screen;
      setState((previous) =>
        previous?.offset === offset && previous.near === near ? previous : { offset, near },
      );
    };
    check();
    const scrolled = scroller ?? window;
    scrolled.addEventListener('scroll', check, { passive: true });
    const resized = new ResizeObserver(check);
    resized.observe(scroller ?? document.documentElement);
    return () => {
      scrolled.removeEventListener('scroll', check);
      resized.disconnect();
    };
  }, [target, offset, active]);

  return active && state?.offset === offset ? state.near : undefined;
}

function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}
