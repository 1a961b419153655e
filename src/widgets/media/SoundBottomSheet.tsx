import { ContentType } from '../../enums/ContentType.ts';
import { itemPlace } from '../../models/appAddress.ts';
import { ShareItemButton } from '../common/ShareItemButton.tsx';
import { useState } from 'react';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import type { HistoryOptions, NavigatorHandle } from '../../toolkit/navigation/index.ts';
import { useRoute } from '../../toolkit/navigation/index.ts';
import { SeekBar } from '../../toolkit/progress/SeekBar.tsx';
import { showModalBottomSheet, useCloseSheet } from '../../toolkit/sheet/ModalBottomSheet.tsx';
import { AppColors, argb } from '../../utils/Colors.ts';
import { speedLabel } from '../../stores/PlaybackSpeed.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { AssetImage } from '../common/AssetImage.tsx';
import { CloseIcon } from '../common/icons.tsx';
import { durationLabel } from './durationLabel.ts';
import { SpeechCaption } from './SpeechCaption.tsx';
import { useSpeechPlayer } from './useSpeechPlayer.ts';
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
export function showSoundSheet(
  navigator: NavigatorHandle,
  data: NetworkData,
  history?: HistoryOptions,
): void {
  showModalBottomSheet(navigator, <SoundBottomSheet data={data} />, {
    height: SOUND_SHEET_HEIGHT,
    label: data.title ?? 'سخنرانی',
    ...history,
  });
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
  const [dragPosition, setDragPosition] = useState<number | null>(null);
  const { reports, playing, speed, togglePlay, changeSpeed, seek } = useSpeechPlayer(data, leaving);

  const { position, duration, buffered } = reports;
  const place = itemPlace(ContentType.voice, data.id);
  const shownPosition = dragPosition ?? position;
  const fraction = (value: number) => (duration > 0 ? value / duration : 0);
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
        {place && (
          <ShareItemButton
            item={{ place, title: data.title }}
            className="sound-sheet__share"
            size={22}
          />
        )}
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
            seek(f * duration);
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
