import { ElementPlayer } from '../media/ElementPlayer.ts';
import { describeMediaError, furthestBuffered, knownDuration } from '../media/mediaElement.ts';
import type {
  VideoFacility,
  VideoPictureOptions,
  VideoPlayerController,
  VideoPlayerValue,
} from './types.ts';

const POSITION_TICK_MS = 100;

const MEDIA_EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'durationchange',
  'progress',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeked',
  'ended',
  'error',
] as const;

const initialValue: VideoPlayerValue = Object.freeze({
  position: 0,
  duration: 0,
  buffered: 0,
  isPlaying: false,
  isInitialized: false,
});

/** A film controller over one `<video>` element that the controller owns. */
class WebVideoController extends ElementPlayer<HTMLVideoElement> implements VideoPlayerController {
  private readonly listeners = new Set<() => void>();
  private current: VideoPlayerValue = initialValue;
  private initialized = false;
  private opening: Promise<void> | undefined;
  private abortOpening: ((error: Error) => void) | undefined;

  constructor(private readonly url: string) {
    const element = document.createElement('video');
    element.preload = 'auto';
    element.playsInline = true;
    element.disablePictureInPicture = true;
    element.setAttribute('disableremoteplayback', '');
    element.controls = false;
    super(element, 'video', MEDIA_EVENTS, POSITION_TICK_MS);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  initialize(): Promise<void> {
    if (this.released) return Promise.reject(this.releasedError());
    this.opening ??= new Promise<void>((resolve, reject) => {
      const element = this.element;
      const done = () => {
        cleanUp();
        this.initialized = true;
        this.update();
        resolve();
      };
      const fail = () => {
        cleanUp();
        reject(new Error(describeMediaError(element)));
      };
      const cleanUp = () => {
        element.removeEventListener('loadeddata', done);
        element.removeEventListener('canplay', done);
        element.removeEventListener('error', fail);
        this.abortOpening = undefined;
      };
      this.abortOpening = (error) => {
        cleanUp();
        reject(error);
      };
      element.addEventListener('loadeddata', done);
      element.addEventListener('canplay', done);
      element.addEventListener('error', fail);
      this.listenToElement();
      element.src = this.url;
      element.load();
    });
    return this.opening;
  }

  seekTo(position: number): Promise<void> {
    return this.seekElement(position);
  }

  addListener(listener: () => void): void {
    if (!this.released) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attachPicture(container: HTMLElement, options: VideoPictureOptions): () => void {
    const style = this.element.style;
    style.display = 'block';
    style.width = '100%';
    style.height = '100%';
    style.objectFit = options.fit;
    container.append(this.element);
    return () => this.element.remove();
  }

  release(): Promise<void> {
    // Any opening still under way is abandoned before the element lets its source go.
    if (!this.released) this.abortOpening?.(this.releasedError());
    if (!this.releaseElement()) return Promise.resolve();
    this.element.remove();
    this.listeners.clear();
    return Promise.resolve();
  }

  protected canStart(): boolean {
    return this.initialized;
  }

  protected canSeek(): boolean {
    return this.initialized;
  }

  protected unknownLengthTarget(): number {
    return 0;
  }

  protected handle(type: string): void {
    const element = this.element;
    switch (type) {
      // A film that reaches its end no longer means to play.
      case 'ended':
        this.playing = false;
        break;
      case 'error':
        this.playing = false;
        if (this.initialized)
          console.debug(`video: playback failed: ${describeMediaError(element)}`);
        break;
    }
  }

  protected report(): void {
    this.update();
  }

  private update(): void {
    if (this.released) return;
    const element = this.element;
    const next: VideoPlayerValue = {
      position: this.initialized ? element.currentTime : 0,
      duration: this.initialized ? (knownDuration(element) ?? 0) : 0,
      buffered: this.initialized ? furthestBuffered(element) : 0,
      isPlaying: this.playing,
      isInitialized: this.initialized,
    };
    const last = this.current;
    if (
      next.position === last.position &&
      next.duration === last.duration &&
      next.buffered === last.buffered &&
      next.isPlaying === last.isPlaying &&
      next.isInitialized === last.isInitialized
    ) {
      return;
    }
    this.current = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }
}

export const webVideo: VideoFacility = {
  createController: (url) => new WebVideoController(url),
};
