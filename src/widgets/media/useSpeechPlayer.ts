import { useCallback, useEffect, useRef, useState } from 'react';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { mediaUrl } from '../../network/safeMedia.ts';
import { audio, type AudioPlayer } from '../../platform/audio/index.ts';
import { mediaSession, type MediaSessionClaim } from '../../platform/mediaSession/index.ts';
import { offlineMedia } from '../../platform/offlineMedia/index.ts';
import { ListeningPositions } from '../../stores/ListeningPositions.ts';
import { PlaybackSpeed, nextSpeed } from '../../stores/PlaybackSpeed.ts';
import { SpeechEnd, nextSpeechEnd, type SpeechEndMode } from '../../stores/SpeechEnd.ts';
import { nextDuration } from './durationLabel.ts';
import { playingDecision } from './playingRule.ts';
import { useSleepTimer, type SleepTimer } from './useSleepTimer.ts';

const APP_NAME = 'Lumivara';

function appIconArtwork() {
  const base = document.baseURI;
  return [192, 512].map((size) => ({
    src: new URL(`${import.meta.env.BASE_URL}icons/icon-${size}.png`, base).href,
    sizes: `${size}x${size}`,
    type: 'image/png',
  }));
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** What the player last reported, in seconds. */
export interface Reports {
  position: number;
  duration: number;
  buffered: number;
}

/** The neighbours of the playing speech in the list the sheet was opened from. */
export interface SpeechNeighbours {
  previous?: NetworkData;
  next?: NetworkData;
}

export interface SpeechPlayer {
  reports: Reports;
  /** Whether the player means to play, as of the latest state report. */
  playing: boolean;
  speed: number;
  togglePlay(): void;
  /** To the next speed of the cycle, kept for the next speeches too. */
  changeSpeed(): void;
  seek(position: number): void;
  /**
   * Where this speech was left last time, offered until playback passes it or the reader seeks;
   * `undefined` when there is nothing to offer.
   */
  resumeAt: number | undefined;
  /** Takes the offer: seeks to where the speech was left. */
  resume(): void;
  endMode: SpeechEndMode;
  /** To the next end-of-speech mode, kept for the next speeches too. */
  changeEndMode(): void;
  sleepTimer: SleepTimer;
}

/**
 * The player of one speech and everything it owns: the audio player (created with the sheet,
 * made anew for each speech it plays, released when it closes or starts to leave), the kept
 * listening position and its offer, the end-of-speech mode, the sleep timer, the lock screen's
 * media session and the position, length and buffering reports the sheet draws. `goTo` replaces
 * the sheet's speech (the end mode "next", the lock screen's track buttons).
 */
export function useSpeechPlayer(
  data: NetworkData,
  leaving: boolean,
  neighbours: SpeechNeighbours = {},
  goTo: (speech: NetworkData) => void = () => {},
): SpeechPlayer {
  const player = useRef<AudioPlayer | null>(null);
  const releasePlayer = useRef<() => void>(() => {});
  // Read while drawing, but set without a redraw: the other reports bring the redraw.
  const isPlaying = useRef(false);
  // A speech is kept by its id; one without an id, by its address.
  const speechKey = data.id ?? data.content;
  const [speed, setSpeed] = useState(() => PlaybackSpeed.peek());
  const speedRef = useRef(speed);
  const [endMode, setEndMode] = useState(() => SpeechEnd.peek());
  const endModeRef = useRef(endMode);
  const claimRef = useRef<MediaSessionClaim | undefined>(undefined);
  const [reports, setReports] = useState<Reports>({ position: 0, duration: 0, buffered: 0 });
  // Read before the first frame, so the offer is there from the opening.
  const [offer, setOffer] = useState(() => ({
    key: speechKey,
    at: ListeningPositions.peek(speechKey),
  }));
  const resumeAt = offer.key === speechKey ? offer.at : undefined;
  const resumeRef = useRef(resumeAt);
  resumeRef.current = resumeAt;
  const withdrawOffer = useCallback(() => {
    resumeRef.current = undefined;
    setOffer((last) => (last.at === undefined ? last : { ...last, at: undefined }));
  }, []);
  const neighboursRef = useRef(neighbours);
  neighboursRef.current = neighbours;
  const goToRef = useRef(goTo);
  goToRef.current = goTo;
  const seekRef = useRef<(target: number) => void>(() => {});
  const live = useRef({ position: 0, duration: 0, keep: () => {} });

  const sleepTarget = useRef({
    setVolume: (volume: number) => void player.current?.setVolume(volume),
    pause: () => {
      void player.current?.pause();
      live.current.keep();
    },
    speechLeftMs: () => {
      const { position, duration } = live.current;
      return duration > 0 ? ((duration - position) / speedRef.current) * 1000 : undefined;
    },
  });
  const sleepTimer = useSleepTimer(sleepTarget);
  const checkTimer = useRef(sleepTimer.check);
  checkTimer.current = sleepTimer.check;
  const timerEnded = useRef(sleepTimer.speechEnded);
  timerEnded.current = sleepTimer.speechEnded;
  const cancelTimer = useRef(sleepTimer.cancel);
  cancelTimer.current = sleepTimer.cancel;

  useEffect(() => {
    const audioPlayer = audio.createPlayer();
    player.current = audioPlayer;
    let released = false;
    let claim: MediaSessionClaim | undefined;
    let position = 0;
    let duration = 0;
    // Until the source is loaded, the kept position stands as it was.
    let loaded = false;
    // Played to its end and gone on to the next: whatever the last reports said, it keeps nothing.
    let finished = false;
    const unsubscribes: Array<() => void> = [];
    // Taken from the opening: a new speech in the same sheet starts at zero with its own offer.
    setReports({ position: 0, duration: 0, buffered: 0 });
    setOffer((last) =>
      last.key === speechKey ? last : { key: speechKey, at: ListeningPositions.peek(speechKey) },
    );
    const keepPosition = () => {
      if (!loaded) return;
      if (finished) {
        void ListeningPositions.keep(speechKey, 0);
        return;
      }
      // An offer not taken yet is still the place the reader left: a few seconds heard from the
      // beginning do not replace it.
      const offered = resumeRef.current;
      void ListeningPositions.keep(speechKey, offered ?? position);
    };
    live.current = {
      get position() {
        return position;
      },
      get duration() {
        return duration;
      },
      keep: keepPosition,
    };

    const seekTo = (target: number) => {
      withdrawOffer();
      position = target;
      void audioPlayer.seek(target);
      claim?.setPosition(target, duration);
    };

    const speechEnded = () => {
      // An ended speech keeps nothing, whatever comes next.
      position = 0;
      withdrawOffer();
      const mode = timerEnded.current() ? 'rewind' : endModeRef.current;
      const next = neighboursRef.current.next;
      if (mode === 'repeat') {
        void audioPlayer.seek(0);
        void audioPlayer.play();
      } else if (mode === 'next' && next) {
        finished = true;
        void audioPlayer.pause();
        goToRef.current(next);
      } else {
        void audioPlayer.seek(0);
        void audioPlayer.pause();
      }
    };

    const initPlayer = async () => {
      const url = mediaUrl(data.content);
      if (url === undefined) throw new Error('the speech has no usable address');
      const length = await audioPlayer.setUrl(url);
      if (released) return;
      loaded = true;
      await audioPlayer.setSpeed(speedRef.current);
      if (released) return;
      unsubscribes.push(
        audioPlayer.positionStream.listen((report) => {
          // A jump the system cannot extrapolate (a seek, a rewind) is told to it at once.
          if (Math.abs(report - position) > 1.5) claim?.setPosition(report, duration);
          position = report;
          const offered = resumeRef.current;
          if (offered !== undefined && report >= offered) withdrawOffer();
          checkTimer.current();
          setReports((last) => ({ ...last, position: report }));
        }),
        audioPlayer.durationStream.listen((report) => {
          duration = nextDuration(duration, report);
          claim?.setPosition(position, duration);
          // Returning the same state draws nothing, as an empty report must not.
          setReports((last) => {
            const total = nextDuration(last.duration, report);
            return total === last.duration ? last : { ...last, duration: total };
          });
        }),
        audioPlayer.bufferedPositionStream.listen((report) => {
          setReports((last) => ({ ...last, buffered: report }));
        }),
        audioPlayer.playerStateStream.listen((state) => {
          const decision = playingDecision(state);
          isPlaying.current = decision.isPlaying;
          if (decision.rewind) speechEnded();
          claim?.setPlaying(decision.isPlaying);
          claim?.setPosition(position, duration);
        }),
      );
      // A kept place at (or past) the end of a speech that has since changed is no offer.
      const offered = resumeRef.current;
      if (offered !== undefined && length !== undefined && offered >= length - 1) withdrawOffer();
      offlineMedia.keepSpeech(url);
      const { previous, next } = neighboursRef.current;
      claim = mediaSession.claim(
        { title: data.title ?? '', artist: APP_NAME, artwork: appIconArtwork() },
        {
          play: () => void audioPlayer.play(),
          pause: () => void audioPlayer.pause(),
          seekTo,
          previousTrack: previous ? () => goToRef.current(previous) : undefined,
          nextTrack: next ? () => goToRef.current(next) : undefined,
        },
      );
      claim.setRate(speedRef.current);
      claim.setPosition(position, duration);
      claimRef.current = claim;
      void audioPlayer.play();
    };

    initPlayer().catch((error: unknown) => {
      if (released || isAbort(error)) return;
      console.debug(
        `SoundBottomSheet: could not open the speech: ${error instanceof Error ? error.message : String(error)}`,
      );
    });

    // A phone may end a hidden app without warning: what was heard so far is kept on the way out.
    // Playback itself goes on: the sheet is what the reader listens to with the screen off.
    const onHidden = () => {
      if (document.visibilityState === 'hidden') keepPosition();
    };
    document.addEventListener('visibilitychange', onHidden);

    const release = () => {
      if (released) return;
      released = true;
      document.removeEventListener('visibilitychange', onHidden);
      keepPosition();
      claimRef.current = undefined;
      for (const unsubscribe of unsubscribes) unsubscribe();
      claim?.release();
      void audioPlayer.release();
      if (player.current === audioPlayer) player.current = null;
    };
    releasePlayer.current = release;
    seekRef.current = seekTo;
    return release;
    // One player per speech: a new speech in the same sheet makes a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  // The sheet is on its way out (scrim, drag, close icon or back): stop at once, not after the
  // exit animation, and with it the sleep timer.
  useEffect(() => {
    if (!leaving) return;
    cancelTimer.current();
    releasePlayer.current();
  }, [leaving]);

  const togglePlay = useCallback(() => {
    const current = player.current;
    if (!current) return;
    if (isPlaying.current) void current.pause();
    else void current.play();
  }, []);

  const changeSpeed = useCallback(() => {
    const rate = nextSpeed(speedRef.current);
    speedRef.current = rate;
    setSpeed(rate);
    void player.current?.setSpeed(rate);
    claimRef.current?.setRate(rate);
    void PlaybackSpeed.keep(rate);
  }, []);

  const changeEndMode = useCallback(() => {
    const mode = nextSpeechEnd(endModeRef.current);
    endModeRef.current = mode;
    setEndMode(mode);
    void SpeechEnd.keep(mode);
  }, []);

  const seek = useCallback((target: number) => seekRef.current(target), []);
  const resume = useCallback(() => {
    const at = resumeRef.current;
    if (at !== undefined) seekRef.current(at);
  }, []);

  return {
    reports,
    playing: isPlaying.current,
    speed,
    togglePlay,
    changeSpeed,
    seek,
    resumeAt,
    resume,
    endMode,
    changeEndMode,
    sleepTimer,
  };
}
