import type { ReportStream, Unsubscribe } from './types.ts';

/** A report stream that remembers its latest report for late listeners. */
export class LatestReportStream<T> implements ReportStream<T> {
  private readonly listeners = new Set<(report: T) => void>();
  private latest: { value: T } | undefined;
  private closed = false;

  listen(listener: (report: T) => void): Unsubscribe {
    if (this.closed) return () => {};
    // A wrapper per subscription, so one function listening twice gets two subscriptions.
    const entry = (report: T) => listener(report);
    this.listeners.add(entry);
    if (this.latest) listener(this.latest.value);
    return () => this.listeners.delete(entry);
  }

  add(report: T): void {
    if (this.closed) return;
    this.latest = { value: report };
    // A listener may unsubscribe (or release the player) while being told; iterate a copy.
    for (const listener of [...this.listeners]) {
      if (this.closed) return;
      listener(report);
    }
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
