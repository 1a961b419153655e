import { abortError, knownDuration, startPlayback, unloadMediaElement } from './mediaElement.ts';

/**
 * What a player over one HTML media element does the same for sound and film: whether it means
 * to play, starting (a refusal clears that), pausing, seeking within the length, the position
 * ticker while the element plays, and a release that makes the element drop its connection.
 * A subclass says when its source may be started and sought, how a seek beyond a length not yet
 * known is clamped, and reports the state after every change (`report`).
 */
export abstract class ElementPlayer<E extends HTMLMediaElement> {
  /** Whether the player means to play: set by `play()`, cleared by a pause or a refusal. */
  protected playing = false;
  protected released = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly onEvent = (event: Event) => {
    if (this.released) return;
    const type = event.type;
    // The system may resume on its own (a headset button with no handler of ours). Reaching the
    // end pauses the element too, but that is completion, not a pause: the subclass says.
    if (type === 'play') this.playing = true;
    else if (type === 'pause' && !this.element.ended) this.playing = false;
    this.handle(type);
    if (!this.element.paused) this.startTicker();
    else this.stopTicker();
    this.report();
  };

  protected constructor(
    protected readonly element: E,
    /** Names the player in debug lines ("audio", "video"). */
    private readonly what: string,
    /** Every event after which a report may have changed. */
    private readonly events: readonly string[],
    private readonly tickMs: number,
  ) {}

  /** Whether a source is there to start. */
  protected abstract canStart(): boolean;
  /** Whether the source is far enough opened to seek in. */
  protected abstract canSeek(): boolean;
  /** Where a seek lands when the length is not known. */
  protected abstract unknownLengthTarget(position: number): number;
  /** Takes one media event into the subclass's own state (after play and pause), before the report. */
  protected abstract handle(type: string): void;
  /** Tells listeners the current state. */
  protected abstract report(): void;

  protected listenToElement(): void {
    for (const type of this.events) this.element.addEventListener(type, this.onEvent);
  }

  play(): Promise<void> {
    if (this.released || !this.canStart()) return Promise.resolve();
    this.playing = true;
    this.report();
    return startPlayback(
      this.element,
      this.what,
      () => this.released,
      () => {
        this.playing = false;
        this.report();
      },
    );
  }

  pause(): Promise<void> {
    if (this.released) return Promise.resolve();
    this.playing = false;
    this.element.pause();
    this.report();
    return Promise.resolve();
  }

  protected seekElement(position: number): Promise<void> {
    if (this.released || !this.canSeek()) return Promise.resolve();
    const duration = knownDuration(this.element);
    const target =
      duration === undefined ? this.unknownLengthTarget(position) : Math.min(position, duration);
    this.element.currentTime = Math.max(0, target);
    this.report();
    return Promise.resolve();
  }

  /** Stops for good; false when it had been released already. */
  protected releaseElement(): boolean {
    if (this.released) return false;
    this.released = true;
    this.playing = false;
    this.stopTicker();
    for (const type of this.events) this.element.removeEventListener(type, this.onEvent);
    unloadMediaElement(this.element);
    return true;
  }

  protected releasedError(): DOMException {
    return abortError(`The ${this.what} player has been released.`);
  }

  private startTicker(): void {
    this.ticker ??= setInterval(() => this.report(), this.tickMs);
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
