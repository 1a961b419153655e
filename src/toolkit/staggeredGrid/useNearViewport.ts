import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * How far below the viewport's top a point still counts: `screenBelow` within the viewport of the
 * nearest scrolling ancestor or within one more screen below it, `screen` strictly within the
 * viewport.
 */
export type Reach = 'screenBelow' | 'screen';

/**
 * How many of the points `offsets` below the top of `target` lie within `reach`; `undefined`
 * until that has been worked out for the current `offsets`, and while `active` is false (nothing
 * is watched then).
 */
export function useNearViewport(
  target: RefObject<HTMLElement | null>,
  offsets: readonly number[],
  reach: Reach,
  active: boolean,
): number | undefined {
  const [state, setState] = useState<{ key: string; count: number }>();
  const key = `${reach}:${offsets.join(',')}`;

  useLayoutEffect(() => {
    const element = target.current;
    if (!active || !element) return;
    const points = key
      .slice(key.indexOf(':') + 1)
      .split(',')
      .map(Number);
    const scroller = scrollingAncestor(element);
    const check = () => {
      // Measured from the scroller's own top, so a transform moving both (a page sliding in) does
      // not count as distance.
      const top = scroller ? scroller.getBoundingClientRect().top : 0;
      const screen = scroller ? scroller.clientHeight : window.innerHeight;
      const from = element.getBoundingClientRect().top - top;
      const count = points.filter((offset) =>
        reach === 'screen' ? from + offset <= screen : from + offset <= 2 * screen,
      ).length;
      setState((previous) =>
        previous?.key === key && previous.count === count ? previous : { key, count },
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
  }, [target, key, reach, active]);

  return active && state?.key === key ? state.count : undefined;
}

function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}
