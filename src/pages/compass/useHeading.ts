import { useEffect, useState } from 'react';
import { compass, type HeadingEvent } from '../../platform/compass/index.ts';

export interface HeadingState {
  /** The latest event; absent before the first. */
  event?: HeadingEvent;
  /** The stream's error, until a later event replaces it. */
  error?: Error;
}

/** Listens to the shared heading stream while the caller is shown. */
export function useHeading(): HeadingState {
  const [state, setState] = useState<HeadingState>({});
  useEffect(
    () =>
      compass.subscribe({
        next: (event) => setState({ event }),
        error: (error) => setState((s) => ({ ...s, error })),
      }),
    [],
  );
  return state;
}
