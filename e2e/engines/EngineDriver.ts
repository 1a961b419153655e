/**
 * The little the cross-engine journeys need from a browser, so each journey is written once and
 * runs wherever a driver implements this: WebKit through WebDriver, Firefox through WebDriver BiDi.
 * Everything above it (finding, waiting, asserting) is shared in Session.
 */
export interface EngineDriver {
  readonly engine: EngineName;
  /** Facilities an engine does not offer under automation; a journey that needs one says so. */
  readonly lacks: Partial<Record<Facility, string>>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own back action (the phone's back button on a web app). */
  back(): Promise<void>;
  /**
   * Runs `body` (a function body that may `await` and `return`) in the page and hands back its
   * JSON-serialisable result.
   */
  run<T>(body: string): Promise<T>;
  /** A real pointer press and release at a point of the viewport, in CSS pixels. */
  clickAt(x: number, y: number): Promise<void>;
  /** A real pointer drag along a straight line, in a few steps. */
  drag(from: Point, to: Point): Promise<void>;
  /** Real key presses into whatever has the focus. */
  typeText(text: string): Promise<void>;
  screenshot(path: string): Promise<void>;
  /**
   * Puts another tab in front of the page, as switching apps or locking the screen hides it;
   * resolves with the way back.
   */
  hidePage(): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

export type EngineName = 'WebKit' | 'Firefox';

export type Facility = 'clipboardRead' | 'compass' | 'notifications';

export interface Point {
  x: number;
  y: number;
}

/**
 * What a journey points at: elements matching `css` that a reader can see (not inside an inert
 * page below the top one), narrowed by their name (the label or the text, exact) or by a piece of
 * their text, then the nth of those. `behindInert` also takes elements of a page or screen made
 * inert below a sheet, for reading how they are drawn.
 */
export interface Target {
  css: string;
  behindInert?: boolean;
  name?: string;
  hasText?: string;
  nth?: number;
}

/** Short forms for the common targets. */
export const button = (name: string, css = 'button, [role="button"]'): Target => ({ css, name });
export const byRole = (role: string, name?: string): Target => ({
  css: `[role="${role}"]${role === 'button' ? ', button' : ''}${role === 'slider' ? ', input[type="range"]' : ''}`,
  name,
});
export const css = (selector: string, nth?: number): Target => ({ css: selector, nth });
