export interface NowPlayingArtwork {
  /** Absolute URL of the picture. */
  readonly src: string;
  /** Such as "192x192". */
  readonly sizes: string;
  /** Such as "image/png". */
  readonly type: string;
}

export interface NowPlaying {
  readonly title: string;
  /** Shown under the title: the app's name. */
  readonly artist?: string;
  readonly artwork: readonly NowPlayingArtwork[];
}

/** What the lock screen, the notification and the headset buttons ask for. Times in seconds. */
export interface MediaSessionActions {
  play(): void;
  pause(): void;
  seekTo(position: number): void;
  /** The previous item of the list being played, when there is one. */
  previousTrack?: () => void;
  /** The next item of the list being played, when there is one. */
  nextTrack?: () => void;
}

/** The app's claim on the system's "now playing" controls, while one player holds it. */
export interface MediaSessionClaim {
  setPlaying(playing: boolean): void;
  /** Lets the system draw and extrapolate the position; ignored while the length is unknown. */
  setPosition(position: number, duration: number | undefined): void;
  /** The speed the position advances at (1 at first); reported with the position. */
  setRate(rate: number): void;
  /** Clears the title, the picture and the handlers, unless a newer claim has replaced this one. */
  release(): void;
}

export interface MediaSessionFacility {
  /** Shows `nowPlaying` and routes the system controls to `actions`, replacing any earlier claim. */
  claim(nowPlaying: NowPlaying, actions: MediaSessionActions): MediaSessionClaim;
}
