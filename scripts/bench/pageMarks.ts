/**
 * Marks taken inside a benchmarked page: when something was first painted, and every long
 * animation frame from a given moment on.
 */
import type { CdpPage } from './cdp.ts';

/** A long animation frame (50 ms or more): when it began, in the page's time, and how long it ran. */
export interface LongFrame {
  start: number;
  duration: number;
}

export interface Marks {
  start?: number;
  painted?: number;
  longFrames: LongFrame[];
}

declare global {
  interface Window {
    __bench: Marks;
  }
}

/**
 * Notes when `selector` first matches a shown element and the frame holding it has been drawn (a
 * task queued from the next animation frame runs once that frame is committed), and every long
 * animation frame from now on. An element drawn out of sight (under `display: none`) does not
 * count: it may be revealed later by a change of style alone, which is watched for too.
 */
export function watchFirstPaint(page: CdpPage, selector: string): Promise<void> {
  return page.evaluate((wanted: string) => {
    const marks: Marks = { longFrames: [] };
    window.__bench = marks;
    new PerformanceObserver((list) => {
      for (const { startTime, duration } of list.getEntries()) {
        marks.longFrames.push({ start: startTime, duration });
      }
    }).observe({ type: 'long-animation-frame' });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)?.checkVisibility()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.painted = performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'hidden'],
    });
  }, selector);
}

/** Waits for the paint `watchFirstPaint` looks for; yields the marks. */
export async function painted(page: CdpPage): Promise<Marks> {
  await page.waitFor(() => window.__bench.painted !== undefined);
  return page.evaluate(() => window.__bench);
}

/** The marks after `ms` more of the page's life (frames after the first paint count too). */
export async function marksAfter(page: CdpPage, ms: number): Promise<Marks> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  return page.evaluate(() => window.__bench);
}

/** When the answer of `path` began and had fully arrived, in the page's time (the latest one). */
export function answerTiming(
  page: CdpPage,
  path: string,
): Promise<{ responseStart: number; responseEnd: number }> {
  return page.evaluate((wanted: string) => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((resource) => new URL(resource.name).pathname === wanted)
      .at(-1) as PerformanceResourceTiming | undefined;
    if (!entry) throw new Error(`no resource timing for ${wanted}`);
    return { responseStart: entry.responseStart, responseEnd: entry.responseEnd };
  }, path);
}

/** When the answer of `path` had fully arrived, in the page's time (the latest such answer). */
export async function answerEnd(page: CdpPage, path: string): Promise<number> {
  return (await answerTiming(page, path)).responseEnd;
}

/** The longest of `frames` that began at `from` or later; 0 when none did. */
export function longest(frames: readonly LongFrame[], from = -Infinity): number {
  return Math.max(0, ...frames.filter((frame) => frame.start >= from).map((f) => f.duration));
}
