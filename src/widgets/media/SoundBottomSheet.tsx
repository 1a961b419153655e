/*
 * Shows one speech in a bottom sheet and wires its controls to the speech player hook. The hook
 * supplies the position reports and the actions, while the component holds the speech now shown
 * and the place of a drag in progress. The shown speech and its neighbours in the list go into the
 * hook, and the hook gets the setter with which it can put another speech in the same sheet.
 * During a drag the bar and the elapsed label follow the finger; the player is told to seek once
 * the drag ends.
 */
import { useMemo, useState } from 'react';
import { ContentType } from '../../enums/ContentType.ts';
import { itemPlace } from '../../models/appAddress.ts';
import { ShareItemButton } from '../common/ShareItemButton.tsx';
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
import { CloseIcon, MoonIcon, RepeatIcon, SkipBackIcon, SkipNextIcon } from '../common/icons.tsx';
import { persianDigits } from '../../lib/persian/persianDigits.ts';
import type { SpeechEndMode } from '../../stores/SpeechEnd.ts';
import { sleepTimerName, sleepTimerText } from './sleepTimer.ts';
import { durationLabel } from './durationLabel.ts';
import { SpeechCaption } from './SpeechCaption.tsx';
import { SpeechKeepControl } from './SpeechKeepControl.tsx';
import { useSpeechPlayer } from './useSpeechPlayer.ts';
import './SoundBottomSheet.css';

export const SOUND_SHEET_HEIGHT = 200;

const ACCENT = argb(AppColors.accent);
/**
 * Built once outside the component, so each render hands the bar the same object.
 */
const barColors = {
  base: argb(0xfff1f1f1),
  played: ACCENT,
  buffered: argb(0x40eab15d),
};
const barThumb = { radius: 10, color: ACCENT, glowRadius: 30, glowColor: argb(0x40eab15d) };

/**
 * The Record type makes the compiler ask for a name here, and an icon below, as soon as a mode is
 * added to SpeechEndMode.
 */
const endModeNames: Record<SpeechEndMode, string> = {
  rewind: 'در پایان سخنرانی: برگشت به آغاز',
  repeat: 'در پایان سخنرانی: تکرار',
  next: 'در پایان سخنرانی: سخنرانی بعدی',
};
const endModeIcons: Record<SpeechEndMode, typeof RepeatIcon> = {
  rewind: SkipBackIcon,
  repeat: RepeatIcon,
  next: SkipNextIcon,
};

/**
 * Plays `data` in the audio player sheet, raised over the current screen. `list` is the speeches
 * of the list it was opened from, in their order, for going on to the next one; `history` gives
 * the sheet its address.
 */
export function showSoundSheet(
  navigator: NavigatorHandle,
  data: NetworkData,
  list?: readonly NetworkData[],
  history?: HistoryOptions,
): void {
  // The history options are spread last, so a height or label among them would win over the ones
  // set here; when history is absent the spread adds nothing. The fallback label serves a missing
  // title, not an empty one.
  showModalBottomSheet(navigator, <SoundBottomSheet data={data} list={list} />, {
    height: SOUND_SHEET_HEIGHT,
    label: data.title ?? 'سخنرانی',
    ...history,
  });
}

export interface SoundBottomSheetProps {
  data: NetworkData;
  /**
   * Without a list, or with one that does not hold the speech, the player is given no neighbours.
   */
  list?: readonly NetworkData[];
}

/**
 * The same object matches at once. Otherwise the id of the first argument decides: if it has one,
 * the ids must be equal, and a second speech without an id does not match even when the content is
 * the same. Content is compared only when the first has no id, so the order of the arguments
 * matters.
 */
const sameSpeech = (a: NetworkData, b: NetworkData) =>
  a === b || (a.id !== undefined ? a.id === b.id : a.content === b.content);

/**
 * The player of one speech: it starts as soon as the audio is loaded, and closing the sheet in
 * any way releases the player, so nothing sounds once the sheet has gone.
 */
export function SoundBottomSheet({ data: opened, list }: SoundBottomSheetProps) {
  const { darkTheme } = useAppProvider();
  const closeSheet = useCloseSheet();
  const { leaving } = useRoute();
  // Null means no drag, and the bar then follows the player's reports. A number is the dragged
  // place, in the same unit as the duration.
  const [dragPosition, setDragPosition] = useState<number | null>(null);
  // Going on to the next speech replaces the one shown, in the same sheet.
  const [data, setData] = useState(opened);
  // Worked out again whenever the shown speech changes, so after going on to the next one the
  // neighbours are those of the new speech.
  const neighbours = useMemo(() => {
    const index = list?.findIndex((item) => sameSpeech(item, data)) ?? -1;
    // An index of -1 has to stop here: list[index + 1] would be list[0], and the first speech of
    // the list would pass for the next one.
    if (!list || index === -1) return {};
    // The ends need no check of their own. In a list of three, index 0 reads list[-1] and index 2
    // reads list[3], both undefined, which means no neighbour on that side.
    return { previous: list[index - 1], next: list[index + 1] };
  }, [list, data]);
  // The state goes in here, not the prop: the prop only sets the first speech, and setData
  // replaces it afterwards.
  const player = useSpeechPlayer(data, leaving, neighbours, setData);
  const { reports, playing, speed, togglePlay, changeSpeed, seek } = player;
  const { resumeAt, resume, endMode, changeEndMode, sleepTimer } = player;
  // Capitalised because JSX takes a lower-case tag for an HTML element rather than a component.
  const EndIcon = endModeIcons[endMode];
  // Any setting but off counts as running; it presses the button, colours the moon and shows the
  // timer's text.
  const running = sleepTimer.setting !== 'off';

  const { position, duration, buffered } = reports;
  // When this gives no place, the share button is left out.
  const place = itemPlace(ContentType.voice, data.id);
  // The test is for null, not for falsiness: a drag to the very start is 0, and with || the bar
  // would jump back to the playing position.
  const shownPosition = dragPosition ?? position;
  // Guards the division while the duration is still 0, when the result would be NaN or Infinity;
  // the bar gets 0 instead and is not seekable. With a duration of 40, position 20 gives 0.5.
  const fraction = (value: number) => (duration > 0 ? value / duration : 0);
  const labelStyle = new TextStyles(false, darkTheme, { fontSize: 13 }).regular();
  // Like the time labels beside it, the speed keeps its size with large text; framed in gold like
  // the copy control, its label in the text colour.
  const speedStyle = new TextStyles(false, darkTheme, { fontSize: 13, height: 1 }).regular();

  // The sheet reads right to left, but the line under the bar is set left to right, so the elapsed
  // time stands at its left end and the total at its right. The resume and sleep buttons inside it
  // turn back to right to left for their own text.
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
        <SpeechCaption
          title={data.title}
          time={data.time}
          block="sound-sheet"
          trailing={<SpeechKeepControl content={data.content} />}
        />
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
            // Ends the drag, so the bar follows the reports again; left set, it would stay at the
            // dropped place while the speech played on.
            setDragPosition(null);
            // The bar speaks in fractions and the player in positions: letting go at 0.5 of a
            // duration of 40 seeks to 20.
            seek(f * duration);
          }}
        />
        <div dir="ltr" className="sound-sheet__labels" style={labelStyle}>
          <span data-testid="sound-elapsed">{durationLabel(shownPosition)}</span>
          <div className="sound-sheet__controls">
            {resumeAt !== undefined && (
              <button
                type="button"
                dir="rtl"
                className="pressable sound-sheet__control sound-sheet__resume"
                onClick={resume}
                style={speedStyle}
              >
                {`ادامه از ${persianDigits(durationLabel(resumeAt))}`}
              </button>
            )}
            <button
              type="button"
              className="pressable sound-sheet__control sound-sheet__end"
              aria-label={endModeNames[endMode]}
              onClick={changeEndMode}
            >
              <EndIcon size={18} />
            </button>
            <button
              type="button"
              className="pressable sound-sheet__control sound-sheet__speed"
              // The figure, then the times sign ("1.25×"), in the order the times beside it read.
              dir="ltr"
              aria-label={`سرعت ${speedLabel(speed)}`}
              onClick={changeSpeed}
              style={speedStyle}
            >
              {speedLabel(speed)}
            </button>
            <button
              type="button"
              dir="rtl"
              className="pressable sound-sheet__control sound-sheet__sleep"
              aria-label={sleepTimerName(sleepTimer.setting, sleepTimer.remainingMs)}
              aria-pressed={running}
              onClick={sleepTimer.cycle}
              style={speedStyle}
            >
              {/* Gold while it counts, as the app's highlighted icons are. */}
              <span
                className="sound-sheet__sleep-icon"
                style={running ? { color: ACCENT } : undefined}
              >
                <MoonIcon size={16} />
              </span>
              {running && <span>{sleepTimerText(sleepTimer.setting, sleepTimer.remainingMs)}</span>}
            </button>
          </div>
          <span data-testid="sound-total">{durationLabel(duration)}</span>
        </div>
      </div>
    </div>
  );
}
