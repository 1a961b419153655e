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
import { mediaUrl } from '../../utils/safeMedia.ts';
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
  const [reports, setReports] = useState<Reports>({ position: 0, duration: 0, buffered: 0 });
  const [dragPosition, setDragPosition] = useState<number | null>(null);

  useEffect(() => {
    const audioPlayer = audio.createPlayer();
    player.current = audioPlayer;
    let released = false;
    let claim: MediaSessionClaim | undefined;
    let position = 0;
    let duration = 0;
    const unsubscribes: Array<() => void> = [];

    const initPlayer = async () => {
      const url = mediaUrl(data.content);
      if (url === undefined) throw new Error('the speech has no usable address');
      await audioPlayer.setUrl(url);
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
      void audioPlayer.play();
    };

    initPlayer().catch((error: unknown) => {
      if (released || isAbort(error)) return;
      console.debug(
        `SoundBottomSheet: could not open the speech: ${error instanceof Error ? error.message : String(error)}`,
      );
    });

    const release = () => {
      if (released) return;
      released = true;
      for (const unsubscribe of unsubscribes) unsubscribe();
      claim?.release();
      void audioPlayer.release();
    };
    releasePlayer.current = release;
    return release;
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

  const { position, duration, buffered } = reports;
  const shownPosition = dragPosition ?? position;
  const fraction = (value: number) => (duration > 0 ? value / duration : 0);
  const playing = isPlaying.current;
  const labelStyle = new TextStyles(false, darkTheme, { fontSize: 13 }).regular();

  return (
    <div dir="rtl" lang="fa" className="sound-sheet">
      <div className="sound-sheet__row">
        <button
          type="button"
          className="sound-sheet__play"
          aria-label={playing ? 'توقف' : 'پخش'}
          onClick={togglePlay}
        >
          <AssetImage asset={playing ? 'assets/pause_ic.svg' : 'assets/play_ic.svg'} />
        </button>
        <SpeechCaption title={data.title} time={data.time} block="sound-sheet" />
        <button
          type="button"
          className="sound-sheet__close"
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
          <span data-testid="sound-total">{durationLabel(duration)}</span>
        </div>
      </div>
    </div>
  );
}
