import type { EngineDriver, Facility, Point, Target } from './EngineDriver.ts';

/** How long a condition may take on a busy machine before the journey fails. */
const DEFAULT_TIMEOUT_MS = 15_000;
const POLL_MS = 100;

/** A journey step that cannot run in this engine: the runner prints the reason. */
export class Unsupported extends Error {}

/**
 * Finds the visible element a target names. Runs in the page: it is sent as source text, so it
 * must not reach anything outside itself.
 */
function findInPage(target: Target): Element | null {
  const visible = (element: Element) => {
    if (!target.behindInert && element.closest('[inert]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const nameOf = (element: Element) =>
    (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();
  const matches = [...document.querySelectorAll(target.css)].filter(
    (element) =>
      visible(element) &&
      (target.name === undefined || nameOf(element) === target.name) &&
      (target.hasText === undefined || (element.textContent ?? '').includes(target.hasText)),
  );
  return matches[target.nth ?? 0] ?? null;
}

// Compilers may wrap named functions in a helper of their own; the page has none.
const PRELUDE = `const __name = (f) => f; const find = ${findInPage.toString()};`;

/** The shared steps of every journey, on top of one engine's driver. */
export class Session {
  /** What the journey could not check in this engine, printed beside its result. */
  readonly notes: string[] = [];

  constructor(readonly driver: EngineDriver) {}

  note(line: string): void {
    this.notes.push(line);
  }

  get engine() {
    return this.driver.engine;
  }

  /** Throws Unsupported when the engine cannot offer `facility` under automation. */
  need(facility: Facility): void {
    const reason = this.driver.lacks[facility];
    if (reason) throw new Unsupported(reason);
  }

  /**
   * Runs `fn` in the page with JSON arguments. Inside it, `find(target)` is the visible element
   * the target names (or null).
   */
  evaluate<T, A extends unknown[]>(
    fn: (find: (target: Target) => Element | null, ...args: A) => T | Promise<T>,
    ...args: A
  ): Promise<T> {
    return this.driver.run<T>(
      `${PRELUDE} return (${fn.toString()})(find, ...${JSON.stringify(args)});`,
    );
  }

  /** Waits until `fn`, run in the page, returns something truthy, and returns it. */
  async waitFor<T, A extends unknown[]>(
    what: string,
    fn: (find: (target: Target) => Element | null, ...args: A) => T | Promise<T>,
    args: [...A],
    timeout = DEFAULT_TIMEOUT_MS,
  ): Promise<NonNullable<T>> {
    const value = await this.poll(
      what,
      () => this.evaluate(fn, ...args),
      (current) => Boolean(current),
      timeout,
    );
    return value as NonNullable<T>;
  }

  /** Polls `read` until `accept` takes its value; fails with the last value seen. */
  async poll<T>(
    what: string,
    read: () => Promise<T>,
    accept: (value: T) => boolean,
    timeout = DEFAULT_TIMEOUT_MS,
  ): Promise<T> {
    const deadline = Date.now() + timeout;
    let last: T | undefined;
    let lastError: unknown;
    for (;;) {
      try {
        last = await read();
        lastError = undefined;
        if (accept(last)) return last;
      } catch (error) {
        // A page between two documents has no context to run in; try again.
        lastError = error;
      }
      if (Date.now() > deadline) {
        const seen = lastError ? String(lastError) : JSON.stringify(last);
        throw new Error(`timed out waiting for ${what}; last seen: ${seen}`);
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  goto(url: string) {
    return this.driver.goto(url);
  }

  /** Waits for the target to be visible. */
  async visible(target: Target, timeout?: number): Promise<void> {
    await this.waitFor(
      `${describe(target)} to be visible`,
      (find, t) => find(t) !== null,
      [target],
      timeout,
    );
  }

  /** Waits until no visible element matches the target. */
  async gone(target: Target, timeout?: number): Promise<void> {
    await this.waitFor(
      `${describe(target)} to go`,
      (find, t) => find(t) === null,
      [target],
      timeout,
    );
  }

  /**
   * Taps the middle of the target the way a reader would: once it stands still, is on screen and
   * nothing covers it.
   */
  async click(target: Target): Promise<void> {
    const point = await this.clickPoint(target);
    await this.driver.clickAt(point.x, point.y);
  }

  /** Where a tap would land on the target, waiting until it can be tapped. */
  async clickPoint(target: Target, fractionX = 0.5, fractionY = 0.5): Promise<Point> {
    return this.waitFor(
      `${describe(target)} to be tappable`,
      async (find, t, fx, fy) => {
        const element = find(t);
        if (!element) return null;
        const box = element.getBoundingClientRect();
        // Still moving (a page, a drawer or a sheet sliding in)?
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const again = element.getBoundingClientRect();
        if (again.x !== box.x || again.y !== box.y || again.width !== box.width) return null;
        // Beside the screen it is waiting to slide in: scrolling it into view would shift the
        // page stack itself (a clipping box can still be scrolled by script).
        if (box.right <= 0 || box.left >= innerWidth) return null;
        if (box.bottom <= 0 || box.top >= innerHeight) {
          element.scrollIntoView({ block: 'center' });
          return null;
        }
        const x = Math.round(box.left + box.width * fx);
        const y = Math.round(box.top + box.height * fy);
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(element === hit || element.contains(hit))) return null;
        return { x, y };
      },
      [target, fractionX, fractionY],
    );
  }

  /** The target's text as laid out (line breaks as the reader sees them). */
  async text(target: Target): Promise<string> {
    await this.visible(target);
    return this.evaluate((find, t) => (find(t) as HTMLElement).innerText, target);
  }

  async waitText(target: Target, accept: (text: string) => boolean, what: string) {
    return this.poll(
      `${describe(target)} ${what}`,
      () => this.evaluate((find, t) => (find(t) as HTMLElement | null)?.innerText ?? null, target),
      (text) => text !== null && accept(text),
    );
  }

  /** The target's computed style property. */
  style(target: Target, property: string): Promise<string> {
    return this.evaluate(
      (find, t, p) => {
        const element = find(t);
        return element ? getComputedStyle(element).getPropertyValue(p) : null;
      },
      target,
      property,
    ) as Promise<string>;
  }

  /** Waits for a computed style property to take a value (a redraw after a setting changes). */
  async waitStyle(target: Target, property: string, value: string): Promise<void> {
    await this.poll(
      `${describe(target)} to have ${property} ${value}`,
      () => this.style(target, property),
      (current) => current === value,
    );
  }

  async attribute(target: Target, name: string): Promise<string | null> {
    await this.visible(target);
    return this.evaluate((find, t, n) => find(t)!.getAttribute(n), target, name);
  }

  async waitAttribute(target: Target, name: string, value: string): Promise<void> {
    await this.poll(
      `${describe(target)} to have ${name}="${value}"`,
      () => this.evaluate((find, t, n) => find(t)?.getAttribute(n) ?? null, target, name),
      (current) => current === value,
    );
  }

  /** Focuses a field with a tap, then types into it key by key. */
  async type(target: Target, text: string): Promise<void> {
    await this.click(target);
    await this.waitFor(
      `${describe(target)} to take the focus`,
      (find, t) => document.activeElement === find(t),
      [target],
    );
    await this.driver.typeText(text);
  }

  back() {
    return this.driver.back();
  }

  reload() {
    return this.driver.reload();
  }
}

export function describe(target: Target): string {
  const parts = [target.css];
  if (target.name !== undefined) parts.push(`named "${target.name}"`);
  if (target.hasText !== undefined) parts.push(`with "${target.hasText}"`);
  if (target.nth) parts.push(`#${target.nth}`);
  return parts.join(' ');
}

/** A failed expectation inside a journey. */
export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export function checkEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}
