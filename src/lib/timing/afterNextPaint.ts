/**
 * Runs `then` in a task after the next frame has been drawn, for work that must not hold that
 * frame back; returns a cancel. A task queued from an animation frame callback runs once the
 * frame it belongs to has been committed.
 */
export function afterNextPaint(then: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(then);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
