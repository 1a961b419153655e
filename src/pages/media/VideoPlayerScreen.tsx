import { ShareItemButton } from '../../widgets/common/ShareItemButton.tsx';
import type { SharedItem } from '../../widgets/common/shareItem.ts';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { video, type VideoPlayerController } from '../../platform/video/index.ts';
import { useRoute } from '../../toolkit/navigation/index.ts';
import { SeekBar } from '../../toolkit/progress/SeekBar.tsx';
import { AppColors, argb } from '../../utils/Colors.ts';
import { mediaUrl } from '../../network/safeMedia.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';
import './VideoPlayerScreen.css';

const barColors = {
  played: argb(AppColors.accent),
  buffered: argb(0x40eab15d),
  base: argb(0x4df1f1f1),
};

const BAR_THICKNESS = 4;

export interface VideoPlayerScreenProps {
  /** The film's address, the `content` of its item. */
  url: string;
  /** The film as shared with its link; without it there is no share control. */
  shared?: SharedItem;
}

/**
 * One film over the whole screen, turned a quarter turn so it is watched with the phone held
 * sideways. It plays as soon as it is ready; leaving the screen releases the player.
 */
export function VideoPlayerScreen({ url, shared }: VideoPlayerScreenProps) {
  const picture = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  const [isPlaying, setIsPlaying] = useState(false);
  const releaseController = useRef<() => void>(() => {});
  const { leaving } = useRoute();

  useEffect(() => {
    const source = mediaUrl(url);
    if (source === undefined) {
      console.debug('VideoPlayerScreen: the film has no usable address');
      return;
    }
    const created = video.createController(source);
    let released = false;
    const detach = picture.current
      ? created.attachPicture(picture.current, { fit: 'fill' })
      : () => {};
    const listener = () => setIsPlaying(created.value.isPlaying);
    created.addListener(listener);
    setController(created);
    created
      .initialize()
      .then(() => {
        if (!released) void created.play();
      })
      .catch((error: unknown) => {
        if (released) return;
        console.debug(
          `VideoPlayerScreen: could not open the film: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
    const release = () => {
      if (released) return;
      released = true;
      created.removeListener(listener);
      detach();
      void created.release();
    };
    releaseController.current = release;
    return release;
  }, [url]);

  // Stop the sound as the screen starts to leave, not after its exit animation.
  useEffect(() => {
    if (leaving) releaseController.current();
  }, [leaving]);

  const toggle = useCallback(() => {
    if (!controller) return;
    // The controller's own flag: the copy in state may be a frame behind.
    if (controller.value.isPlaying) void controller.pause();
    else void controller.play();
  }, [controller]);

  return (
    <div className="video-player" dir="ltr" role="main">
      {/* The player shows no title of its own; the page still needs a heading. */}
      <h1 className="visually-hidden" dir="rtl">
        فیلم
      </h1>
      <div ref={picture} className="video-player__picture" data-testid="video-picture" />
      <FilmProgress controller={controller} />
      <button
        type="button"
        className="pressable video-player__toggle"
        aria-label={isPlaying ? 'توقف' : 'پخش'}
        onClick={toggle}
      >
        <AssetImage asset={isPlaying ? 'assets/pause_ic.svg' : 'assets/play_ic.svg'} />
      </button>
      {shared && <ShareItemButton item={shared} className="video-player__share" />}
    </div>
  );
}

const noController = () => () => {};

/** The bar bound to the controller: indeterminate until the film is ready, then seekable. */
function FilmProgress({ controller }: { controller: VideoPlayerController | null }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!controller) return noController();
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const value = useSyncExternalStore(subscribe, () => controller?.value);
  const resumeAfterSeek = useRef(false);

  const ready = value !== undefined && value.isInitialized && value.duration > 0;
  const duration = value?.duration ?? 0;
  const fraction = (seconds: number) => (duration > 0 ? seconds / duration : 0);

  return (
    <SeekBar
      className="video-player__progress"
      style={{ marginTop: -BAR_THICKNESS / 2 }}
      quarterTurns={3}
      indeterminate={!ready}
      played={fraction(value?.position ?? 0)}
      buffered={fraction(value?.buffered ?? 0)}
      thickness={BAR_THICKNESS}
      colors={barColors}
      label="جای پخش فیلم"
      onSeekStart={(f) => {
        if (!controller) return;
        // Scrubbing pauses the film and lets it go on afterwards if it was playing.
        resumeAfterSeek.current = controller.value.isPlaying;
        if (resumeAfterSeek.current) void controller.pause();
        void controller.seekTo(f * duration);
      }}
      onSeekUpdate={(f) => void controller?.seekTo(f * duration)}
      onSeekEnd={(f) => {
        if (!controller) return;
        void controller.seekTo(f * duration);
        if (resumeAfterSeek.current) void controller.play();
        resumeAfterSeek.current = false;
      }}
    />
  );
}
