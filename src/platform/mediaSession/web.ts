import type {
  MediaSessionActions,
  MediaSessionClaim,
  MediaSessionFacility,
  NowPlaying,
} from './types.ts';

const SEEK_STEP_SECONDS = 15;

type Handled =
  'play' | 'pause' | 'seekto' | 'seekbackward' | 'seekforward' | 'previoustrack' | 'nexttrack';
const HANDLED: readonly Handled[] = [
  'play',
  'pause',
  'seekto',
  'seekbackward',
  'seekforward',
  'previoustrack',
  'nexttrack',
];

const idleClaim: MediaSessionClaim = {
  setPlaying() {},
  setPosition() {},
  setRate() {},
  release() {},
};

let owner: object | undefined;

function setHandler(
  session: MediaSession,
  action: Handled,
  handler: MediaSessionActionHandler | null,
) {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // Older engines throw for actions they do not know; the others still work.
  }
}

export const webMediaSession: MediaSessionFacility = {
  claim(nowPlaying: NowPlaying, actions: MediaSessionActions): MediaSessionClaim {
    if (!('mediaSession' in navigator)) return idleClaim;
    const session = navigator.mediaSession;
    const token = {};
    owner = token;
    let position = 0;
    let duration: number | undefined;
    let rate = 1;

    session.metadata = new MediaMetadata({
      title: nowPlaying.title,
      artist: nowPlaying.artist ?? '',
      artwork: nowPlaying.artwork.map((art) => ({ ...art })),
    });
    const { previousTrack, nextTrack } = actions;
    // Without a list the track buttons are not offered at all (a null handler hides them).
    const handlers: Record<Handled, MediaSessionActionHandler | null> = {
      play: () => actions.play(),
      pause: () => actions.pause(),
      seekto: (details) => {
        if (details.seekTime !== undefined) actions.seekTo(details.seekTime);
      },
      seekbackward: (details) =>
        actions.seekTo(Math.max(0, position - (details.seekOffset ?? SEEK_STEP_SECONDS))),
      seekforward: (details) => {
        const target = position + (details.seekOffset ?? SEEK_STEP_SECONDS);
        actions.seekTo(duration === undefined ? target : Math.min(duration, target));
      },
      previoustrack: previousTrack ? () => previousTrack() : null,
      nexttrack: nextTrack ? () => nextTrack() : null,
    };
    for (const action of HANDLED) setHandler(session, action, handlers[action]);

    const claim: MediaSessionClaim = {
      setPlaying(playing) {
        if (owner === token) session.playbackState = playing ? 'playing' : 'paused';
      },
      setPosition(nextPosition, nextDuration) {
        position = nextPosition;
        duration = nextDuration;
        if (owner !== token || nextDuration === undefined || nextDuration <= 0) return;
        try {
          session.setPositionState({
            duration: nextDuration,
            position: Math.min(Math.max(0, nextPosition), nextDuration),
            playbackRate: rate,
          });
        } catch {
          // Refused for a length the engine finds inconsistent; the controls work without it.
        }
      },
      setRate(nextRate) {
        rate = nextRate;
        claim.setPosition(position, duration);
      },
      release() {
        if (owner !== token) return;
        owner = undefined;
        session.metadata = null;
        session.playbackState = 'none';
        for (const action of HANDLED) setHandler(session, action, null);
        try {
          session.setPositionState();
        } catch {
          // Nothing to clear.
        }
      },
    };
    return claim;
  },
};
