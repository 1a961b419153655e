import { useCallback, useEffect, useRef, useState } from 'react';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { mediaUrl } from '../../network/safeMedia.ts';
import { audio, type AudioPlayer } from '../../platform/audio/index.ts';
import { mediaSession, type MediaSessionClaim } from '../../platform/mediaSession/index.ts';
import { offlineMedia } from '../../platform/offlineMedia/index.ts';
import { ListeningPositions } from '../../stores/ListeningPositions.ts';
import { PlaybackSpeed, nextSpeed } from '../../stores/PlaybackSpeed.ts';
import { nextDuration } from './durationLabel.ts';
import { playingDecision } from './playingRule.ts';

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

export interface SpeechPlayer {
  reports: Reports;
  /** Whether the player means to play, as of the latest state report. */
  playing: boolean;
  speed: number;
  togglePlay(): void;
  /** To the next speed of the cycle, kept for the next speeches too. */
  changeSpeed(): void;
  seek(position: number): void;
}

/**
 * The player of one speech and everything it owns: the audio player (created with the sheet,
 * released when it closes or starts to leave), the kept listening position, the lock screen's
 * media session and the position, length and buffering reports the sheet draws.
 */
export function useSpeechPlayer(data: NetworkData, leaving: boolean): SpeechPlayer {
  const player = useRef<AudioPlayer | null>(null);
  const releasePlayer = useRef<() => void>(() => {});
  // Read while drawing, but set without a redraw: the other reports bring the redraw.
  const isPlaying = useRef(false);
  // A speech is kept by its id; one without an id, by its address.
  const speechKey = data.id ?? data.content;
  // Read before the first frame, so the time label shows where the speech will start.
  const [startAt] = useState(() => ListeningPositions.peek(speechKey) ?? 0);
  const [speed, setSpeed] = useState(() => PlaybackSpeed.peek());
  const speedRef = useRef(speed);
  const claimRef = useRef<MediaSessionClaim | undefined>(undefined);
  const [reports, setReports] = useState<Reports>({
    position: startAt,
    duration: 0,
    buffered: 0,
  });

  useEffect(() => {
    const audioPlayer = audio.createPlayer();
    player.current = audioPlayer;
    let released = false;
    let claim: MediaSessionClaim | undefined;
    let position = startAt;
    let duration = 0;
    // Until the source is loaded, the kept position stands as it was.
    let loaded = false;
    const unsubscribes: Array<() => void> = [];
    const keepPosition = () => {
      if (loaded) void ListeningPositions.keep(speechKey, position);
    };

    const initPlayer = async () => {
      const url = mediaUrl(data.content);
      if (url === undefined) throw new Error('the speech has no usable address');
      const length = await audioPlayer.setUrl(url);
      if (released) return;
      loaded = true;
      await audioPlayer.setSpeed(speedRef.current);
      // A kept place at (or past) the end of a speech that has since changed: from the start.
      if (startAt > 0 && (length === undefined || startAt < length - 1)) {
        await audioPlayer.seek(startAt);
      } else {
        position = 0;
      }
      if (released) return;
      offlineMedia.keepSpeech(url);
      unsubscribes.push(
        audioPlayer.positionStream.listen((report) => {
          position = report;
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
          if (decision.rewind) {
            void audioPlayer.seek(0);
            void audioPlayer.pause();
          }
          claim?.setPlaying(decision.isPlaying);
          claim?.setPosition(position, duration);
        }),
      );
      claim = mediaSession.claim(
        { title: data.title ?? '', artwork: appIconArtwork() },
        {
          play: () => void audioPlayer.play(),
          pause: () => void audioPlayer.pause(),
          seekTo: (target) => void audioPlayer.seek(target),
        },
      );
      claim.setRate(speedRef.current);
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
    };
    releasePlayer.current = release;
    return release;
    // The kept place is read once per sheet; a new speech makes a new sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  // The sheet is on its way out (scrim, drag, close icon or back): stop at once, not after the
  // exit animation.
  useEffect(() => {
    if (leaving) releasePlayer.current();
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

  const seek = useCallback((target: number) => void player.current?.seek(target), []);

  return { reports, playing: isPlaying.current, speed, togglePlay, changeSpeed, seek };
}
