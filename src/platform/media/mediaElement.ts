// Helpers shared by the players built on HTML media elements (audio here, video beside it).

/** The element's length, or `undefined` before the metadata and for live streams (Infinity). */
export function knownDuration(element: HTMLMediaElement): number | undefined {
  const duration = element.duration;
  return Number.isFinite(duration) && duration >= 0 ? duration : undefined;
}

// Chromium reports a range that begins a few milliseconds past the seek target.
const RANGE_SLACK_SECONDS = 0.5;

/** The end of the buffered stretch that holds the current position, or 0 when none does. */
export function bufferedAhead(element: HTMLMediaElement): number {
  const { buffered, currentTime } = element;
  for (let i = 0; i < buffered.length; i++) {
    if (
      buffered.start(i) <= currentTime + RANGE_SLACK_SECONDS &&
      currentTime <= buffered.end(i) + RANGE_SLACK_SECONDS
    ) {
      return buffered.end(i);
    }
  }
  return 0;
}

/** The furthest end of anything buffered, wherever the position is. */
export function furthestBuffered(element: HTMLMediaElement): number {
  const { buffered } = element;
  let end = 0;
  for (let i = 0; i < buffered.length; i++) end = Math.max(end, buffered.end(i));
  return end;
}

/**
 * Stops an element for good. Pausing alone keeps the download (and a paused video's decoder)
 * alive; removing the source and calling `load()` is what makes the element drop its connection.
 */
export function unloadMediaElement(element: HTMLMediaElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}

/** A readable reason for a failed source, for the debug log. */
export function describeMediaError(element: HTMLMediaElement): string {
  const error = element.error;
  if (!error) return 'the source could not be opened';
  const names: Record<number, string> = {
    1: 'aborted',
    2: 'network error',
    3: 'decoding error',
    4: 'source not supported',
  };
  const name = names[error.code] ?? `error ${error.code}`;
  return error.message ? `${name} (${error.message})` : name;
}

export function abortError(what: string): DOMException {
  return new DOMException(what, 'AbortError');
}

/**
 * Starts `element`. A refusal (no user gesture, a source it cannot play) calls `onRefused` and
 * writes one debug line; an interruption by a pause, a new source or a release is no refusal.
 */
export function startPlayback(
  element: HTMLMediaElement,
  what: string,
  isReleased: () => boolean,
  onRefused: () => void,
): Promise<void> {
  return element.play().catch((error: unknown) => {
    if (isReleased()) return;
    if (error instanceof DOMException && error.name === 'AbortError') return;
    onRefused();
    console.debug(`${what}: playback refused: ${String(error)}`);
  });
}
