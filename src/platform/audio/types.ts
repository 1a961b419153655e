/** Where a player is in opening and playing its source, independent of whether it wants to play. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  /**
   * Whether the player means to play: set by `play()`, cleared by `pause()` or when the system
   * pauses it. It stays set when the source reaches its end (the state is then `completed`), so a
   * listener can tell "finished while playing" from "paused".
   */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** Stops the reports to one listener. */
export type Unsubscribe = () => void;

/**
 * A stream of reports. A new listener first receives the latest report (if there has been one),
 * then every later one, on the user-interface thread, until it unsubscribes or the player is
 * released.
 */
export interface ReportStream<T> {
  listen(listener: (report: T) => void): Unsubscribe;
}

/** Times are in seconds. */
export interface AudioPlayer {
  /**
   * Opens `url` and resolves with its length (`undefined` when unknown) once enough of it is
   * loaded to start. Rejects when the source cannot be opened, and with an `AbortError` when
   * another source is set or the player is released first.
   */
  setUrl(url: string): Promise<number | undefined>;
  /** Starts or resumes; resolves once the request has been handed over (not when playback ends). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /**
   * Moves the position. One asked while the source is still opening is kept and lands as soon as
   * the length is known; it is never dropped.
   */
  seek(position: number): Promise<void>;
  /** The loudness, from 0 (silent) to 1 (the source's own, at first). */
  setVolume(volume: number): Promise<void>;
  /**
   * Plays at `rate` times the normal speed (1 at first), keeping the voice's pitch. Holds for
   * every later source of this player too.
   */
  setSpeed(rate: number): Promise<void>;
  /** Stops the sound, abandons any loading and ends every report stream. Safe to call twice. */
  release(): Promise<void>;

  /** The position: regularly while playing, and after every event that changes the state. */
  readonly positionStream: ReportStream<number>;
  /** The length; `undefined` while it is unknown (no source yet, or a live stream). */
  readonly durationStream: ReportStream<number | undefined>;
  /** The end of the stretch buffered ahead of the position. */
  readonly bufferedPositionStream: ReportStream<number>;
  readonly playerStateStream: ReportStream<PlayerState>;
}

export interface AudioFacility {
  /** A new idle player with default options. */
  createPlayer(): AudioPlayer;
}
