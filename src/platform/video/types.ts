/** Times are in seconds. */
export interface VideoPlayerValue {
  readonly position: number;
  /** 0 until the film is initialised. */
  readonly duration: number;
  /** The furthest buffered end. */
  readonly buffered: number;
  /** Whether the film means to play; cleared by `pause()`, by the system and at the end. */
  readonly isPlaying: boolean;
  /** Set once `initialize()` has succeeded. */
  readonly isInitialized: boolean;
}

export interface VideoPictureOptions {
  /** How the picture fills its box: `contain` keeps the film's proportions, `fill` stretches. */
  fit: 'contain' | 'fill';
}

/** A controller of one film from a network URL, with no extra headers or options. */
export interface VideoPlayerController {
  /**
   * Opens the source. Resolves once the first frame is there, rejects when the film cannot be
   * opened (or the controller is released first, with an `AbortError`).
   */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: number): Promise<void>;
  readonly value: VideoPlayerValue;
  /** Called on every change of `value` (position, buffering, playing flag, end of the film). */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /**
   * Shows the picture inside `container`, filling it. Returns a function that takes it out again.
   */
  attachPicture(container: HTMLElement, options: VideoPictureOptions): () => void;
  /** Stops playback and downloading and frees the controller. Safe to call twice. */
  release(): Promise<void>;
}

export interface VideoFacility {
  /** A controller for `url`, not yet initialised and not playing. */
  createController(url: string): VideoPlayerController;
}
