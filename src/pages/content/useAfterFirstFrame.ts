import { useEffect, useState } from 'react';

/**
 * False in the first render when `wait` is set, and true once that render's frame has been put on
 * screen; true at once without `wait`. Lets a screen draw its frame first and the costly part of
 * its content in the frame after.
 */
export function useAfterFirstFrame(wait: boolean): boolean {
  const [after, setAfter] = useState(!wait);

  useEffect(() => {
    if (after) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    // A task queued from an animation frame runs after that frame is drawn.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setAfter(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [after]);

  return after;
}
