import type { ReactElement } from 'react';
import type { NavigatorHandle } from '../toolkit/navigation/index.ts';

/** Places a screen in a right-to-left scope, so its text, rows and alignments run right to left. */
export function prepareScreen(screen: ReactElement): ReactElement {
  return (
    <div dir="rtl" lang="fa" className="rtl-scope" style={{ position: 'absolute', inset: 0 }}>
      {screen}
    </div>
  );
}

/** Opens `screen` as a new page above the current one and returns at once. */
export function openPage(context: NavigatorHandle, screen: ReactElement): void {
  context.push(prepareScreen(screen));
}
