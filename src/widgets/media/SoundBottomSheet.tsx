import { useCallback, useEffect, useRef, useState } from 'react';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import { audio, type AudioPlayer } from '../../platform/audio/index.ts';
import { offlineMedia } from '../../platform/offlineMedia/index.ts';
import { mediaSession, type MediaSessionClaim } from '../../platform/mediaSession/index.ts';
import type { NavigatorHandle } from '../../toolkit/navigation/index.ts';
import { useRoute } from '../../toolkit/navigation/index.ts';
import { SeekBar } from '../../toolkit/progress/SeekBar.tsx';
import { showModalBottomSheet, useCloseSheet } from '../../toolkit/sheet/ModalBottomSheet.tsx';
import { AppColors, argb } from '../../utils/Colors.ts';
import { ListeningPositions } from '../../stores/ListeningPositions.ts';
import { PlaybackSpeed, nextSpeed, speedLabel } from '../../stores/PlaybackSpeed.ts';
import { mediaUrl } from '../../network/safeMedia.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { AssetImage } from '../common/AssetImage.tsx';
import { CloseIcon } from '../common/icons.tsx';
import { durationLabel, nextDuration } from './durationLabel.ts';
import { playingDecision } from './playingRule.ts';
import { SpeechCaption } from './SpeechCaption.tsx';
import './SoundBottomSheet.css';

export const SOUND_SHEET_HEIGHT = 200;

const ACCENT = argb(AppColors.accent);
const barColors = {
  base: argb(0xfff1f1f1),
  played: ACCENT,
  buffered: argb(0x40eab15d),
};
const barThumb = { radius: 10, color: ACCENT, glowRadius: 30, glowColor: argb(0x40eab15d) };

/** Plays `data` in the audio player sheet, raised over the current screen. */
export function showSoundSheet(navigator: NavigatorHandle, data: NetworkData): void {
  showModalBottomSheet(navigator, <SoundBottomSheet data={data} />, {
    height: SOUND_SHEET_HEIGHT,
    label: data.title ?? 'سخنرانی',
  });
}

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

interface Reports {
  position: number;
  duration: number;
  buffered: number;
}

export interface SoundBottomSheetProps {
  data: NetworkData;
}

/**
 * The player of one speech: it starts as soon as the audio is loaded, and closing the sheet in
 * any way releases the player, so nothing sounds once the sheet has gone.
 */
export function SoundBottomSheet({ data }: SoundBottomSheetProps) {
  const { darkTheme } = useAppProvider();
  const closeSheet = useCloseSheet();
  const { leaving } = useRoute();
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
  const [dragPosition, setDragPosition] = useState<number | null>(null);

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

  const { position, duration, buffered } = reports;
  const shownPosition = dragPosition ?? position;
  const fraction = (value: number) => (duration > 0 ? value / duration : 0);
  const playing = isPlaying.current;
  const labelStyle = new TextStyles(false, darkTheme, { fontSize: 13 }).regular();
  // Like the time labels beside it, the speed keeps its size with large text; framed in gold like
  // the copy control, its label in the text colour.
  const speedStyle = new TextStyles(false, darkTheme, { fontSize: 13, height: 1 }).regular();

  return (
    <div dir="rtl" lang="fa" className="sound-sheet">
      <div className="sound-sheet__row">
        <button
          type="button"
          className="pressable sound-sheet__play"
          aria-label={playing ? 'توقف' : 'پخش'}
          onClick={togglePlay}
        >
          <AssetImage asset={playing ? 'assets/pause_ic.svg' : 'assets/play_ic.svg'} />
        </button>
        <SpeechCaption title={data.title} time={data.time} block="sound-sheet" />
        <button
          type="button"
          className="pressable sound-sheet__close"
          aria-label="بستن"
          onClick={closeSheet}
          style={{ color: ACCENT }}
        >
          <CloseIcon />
        </button>
      </div>
      <div className="sound-sheet__progress">
        <SeekBar
          played={fraction(shownPosition)}
          buffered={fraction(buffered)}
          thickness={5}
          roundCaps
          colors={barColors}
          thumb={barThumb}
          seekable={duration > 0}
          label="جای پخش"
          valueText={`${durationLabel(shownPosition)} / ${durationLabel(duration)}`}
          onSeekStart={(f) => setDragPosition(f * duration)}
          onSeekUpdate={(f) => setDragPosition(f * duration)}
          onSeekEnd={(f) => {
            setDragPosition(null);
            void player.current?.seek(f * duration);
          }}
        />
        <div dir="ltr" className="sound-sheet__labels" style={labelStyle}>
          <span data-testid="sound-elapsed">{durationLabel(shownPosition)}</span>
          <button
            type="button"
            className="pressable sound-sheet__speed"
            // The figure, then the times sign ("1.25×"), in the order the times beside it read.
            dir="ltr"
            aria-label={`سرعت ${speedLabel(speed)}`}
            onClick={changeSpeed}
            style={speedStyle}
          >
            {speedLabel(speed)}
          </button>
          <span data-testid="sound-total">{durationLabel(duration)}</span>
        </div>
      </div>
    </div>
  );
}
