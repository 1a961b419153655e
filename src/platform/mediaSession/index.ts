import { webMediaSession } from './web.ts';

export type {
  MediaSessionActions,
  MediaSessionClaim,
  MediaSessionFacility,
  NowPlaying,
  NowPlayingArtwork,
} from './types.ts';

/** The system's "now playing" controls (the web build: the Media Session API). */
export const mediaSession = webMediaSession;
