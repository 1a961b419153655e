/**
 * When the user first saw the splash. The static copy in index.html paints long before the
 * scripts mount the splash screen on a slow first load, and the splash's two seconds count from
 * that first paint: an inline script there (scripts/staticSplash.ts) records the time of its first
 * animation frame on the document element under this attribute.
 */
export const SPLASH_SHOWN_AT_ATTRIBUTE = 'data-splash-shown-at';

/** The recorded first paint on the `performance.now()` timeline, if the static copy recorded one. */
export function readSplashShownAt(root: Element = document.documentElement): number | undefined {
  const text = root.getAttribute(SPLASH_SHOWN_AT_ATTRIBUTE);
  if (text === null || text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * What is left of `duration` at `now`, counted from `shownAt`; the whole `duration` when nothing
 * was recorded or the record lies ahead of `now` (a clock that jumped back, a stale attribute).
 */
export function splashRemainingMs(
  duration: number,
  shownAt: number | undefined,
  now: number,
): number {
  if (shownAt === undefined || shownAt > now) return duration;
  return Math.max(0, duration - (now - shownAt));
}
