import type { ReactElement } from 'react';

/** Where a layer stands in the browser's history. */
export interface HistoryOptions {
  /** Its address (path and query); without one it keeps the address of what is beneath it. */
  address?: string;
  /** Set only when the layer's history entry exists already (forward, a reload). */
  historyDepth?: number;
}

export interface OverlayOptions extends HistoryOptions {
  /** Accessible name of the dialog. */
  label?: string;
}

export interface PageOptions extends HistoryOptions {
  /** The page's title, shown as the document's while it is on top. */
  title?: string;
}

export interface NavigatorHandle {
  /** Puts a new page on top; the pages below stay mounted with their state and scroll. */
  push(page: ReactElement, options?: PageOptions): void;
  /** Replaces the top page by the named route. */
  pushReplacementNamed(routeName: string): void;
  /** Shows a modal layer (a sheet) above the top page; the page stays visible beneath it. */
  pushOverlay(overlay: ReactElement, options?: OverlayOptions): void;
  /** Removes the top page or overlay; the bottom page is never removed. */
  pop(): void;
  /** The number of entries on the stack, pages and overlays. */
  readonly depth: number;
}
