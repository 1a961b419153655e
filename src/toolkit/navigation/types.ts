import type { ReactElement } from 'react';

export interface OverlayOptions {
  /** Accessible name of the dialog. */
  label?: string;
}

export interface NavigatorHandle {
  /** Puts a new page on top; the pages below stay mounted with their state and scroll. */
  push(page: ReactElement): void;
  /** Replaces the top page by the named route. */
  pushReplacementNamed(routeName: string): void;
  /** Shows a modal layer (a sheet) above the top page; the page stays visible beneath it. */
  pushOverlay(overlay: ReactElement, options?: OverlayOptions): void;
  /** Removes the top page or overlay; the bottom page is never removed. */
  pop(): void;
  /** The number of entries on the stack, pages and overlays. */
  readonly depth: number;
}
