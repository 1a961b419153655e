import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * False in the first render when `wait` is set, and true from the start of the frame after the
 * one that first shows a render with `ready`; true at once without `wait`. Lets a screen draw its
 * frame first and the costly part of its content in the very next frame.
 */
export function useAfterFirstFrame(wait: boolean, ready = true): boolean {
  const [after, setAfter] = useState(!wait);

  useLayoutEffect(() => {
    if (after || !ready) return;
    // The first callback runs as the commit's own frame begins, the second as the next one does;
    // drawn there and then, the change is laid out and painted in that frame, not one later.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => flushSync(() => setAfter(true)));
    });
    return () => cancelAnimationFrame(frame);
  }, [after, ready]);

  return after;
}
