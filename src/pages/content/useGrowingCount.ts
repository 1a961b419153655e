import { useEffect, useState } from 'react';

/**
 * How many of `total` items of `source` to draw: `first` at once, then `step` more after each
 * frame has been put on screen, until all are there. A long text opens with the part the reader
 * sees and takes in the rest over the next frames, instead of making the first frame wait for all
 * of it. `total` may be Infinity while it is not yet known. Starts over when `source` or `first`
 * change.
 */
export function useGrowingCount(
  source: unknown,
  total: number,
  first: number,
  step: number,
): number {
  const start = Math.min(total, Math.max(1, first));
  const [state, setState] = useState({ source, start, count: start });
  // A new text: start over in this very render rather than drawing the old count once.
  let count = Math.min(total, state.count);
  if (state.source !== source || state.start !== start) {
    count = start;
    setState({ source, start, count });
  }

  useEffect(() => {
    if (count >= total) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    // A task queued from an animation frame runs after that frame is drawn.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() =>
        setState((current) => ({ ...current, count: Math.min(total, current.count + step) })),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [count, total, step]);

  return count;
}
