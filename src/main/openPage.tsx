import type { ReactElement } from 'react';
import { addressOf, titleOf, type Place } from '../models/appAddress.ts';
import type { NavigatorHandle } from '../toolkit/navigation/index.ts';

/** Places a screen in a right-to-left scope, so its text, rows and alignments run right to left. */
export function prepareScreen(screen: ReactElement): ReactElement {
  return (
    <div dir="rtl" lang="fa" className="rtl-scope" style={{ position: 'absolute', inset: 0 }}>
      {screen}
    </div>
  );
}

/** Where a page opened by `openPage` stands: its place (for its address) and its own title. */
export interface PageAt {
  place: Place;
  /** An item's own title; a screen's title comes from its place. */
  title?: string;
  /** Set only when the page's history entry exists already (forward, a reload). */
  historyDepth?: number;
}

/** Opens `screen` as a new page above the current one and returns at once. */
export function openPage(context: NavigatorHandle, screen: ReactElement, at?: PageAt): void {
  context.push(
    prepareScreen(screen),
    at && {
      address: addressOf(at.place),
      title: at.title || titleOf(at.place),
      historyDepth: at.historyDepth,
    },
  );
}
