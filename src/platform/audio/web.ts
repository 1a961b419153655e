import { ElementPlayer } from '../media/ElementPlayer.ts';
import {
  abortError,
  bufferedAhead,
  describeMediaError,
  knownDuration,
} from '../media/mediaElement.ts';
import { LatestReportStream } from './reportStream.ts';
import type { AudioFacility, AudioPlayer, PlayerState, ProcessingState } from './types.ts';

const POSITION_TICK_MS = 200;

// Every event after which one of the four reports may have changed.
const MEDIA_EVENTS = [
  'loadstart',
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'canplaythrough',
  'durationchange',
  'progress',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'ended',
  'error',
] as const;

interface PendingLoad {
  resolve(duration: number | undefined): void;
  reject(error: Error): void;
}

/** An audio player over one detached `<audio>` element. */
class WebAudioPlayer extends ElementPlayer<HTMLAudioElement> implements AudioPlayer {
  readonly positionStream = new LatestReportStream<number>();
  readonly durationStream = new LatestReportStream<number | undefined>();
  readonly bufferedPositionStream = new LatestReportStream<number>();
  readonly playerStateStream = new LatestReportStream<PlayerState>();

  private source: 'none' | 'loading' | 'loaded' = 'none';
  // Where a seek asked before the length was known will land, once it is.
  private pendingSeek: number | undefined;
  // Whether the element knows its length, so a seek can be handed to it.
  private metadata = false;
  private pending: PendingLoad | undefined;
  // The first length report goes out even when it is empty, so late listeners hear one.
  private durationReported = false;

  constructor() {
    const element = document.createElement('audio');
    element.preload = 'auto';
    super(element, 'audio', MEDIA_EVENTS, POSITION_TICK_MS);
    this.listenToElement();
    this.report();
  }

  setUrl(url: string): Promise<number | undefined> {
    if (this.released) return Promise.reject(this.releasedError());
    this.pending?.reject(abortError('Another source was set.'));
    this.pending = undefined;
    return new Promise<number | undefined>((resolve, reject) => {
      this.pending = { resolve, reject };
      this.source = 'loading';
      this.pendingSeek = undefined;
      this.metadata = false;
      this.element.src = url;
      this.element.load();
      this.report();
    });
  }

  seek(position: number): Promise<void> {
    // Before the length is known the element would drop the seek (and until `canplay`, which a
    // paused WebKit element may not reach for a long while, so would a gate on "loaded"): it is
    // kept and handed over with the metadata.
    if (this.source === 'loading' && !this.metadata) {
      this.pendingSeek = Math.max(0, position);
      this.report();
      return Promise.resolve();
    }
    return this.seekElement(position);
  }

  setVolume(volume: number): Promise<void> {
    if (!this.released) this.element.volume = Math.min(1, Math.max(0, volume));
    return Promise.resolve();
  }

  setSpeed(rate: number): Promise<void> {
    if (this.released) return Promise.resolve();
    const element = this.element;
    element.preservesPitch = true;
    // Loading a source resets the rate to the default one, so both are set.
    element.defaultPlaybackRate = rate;
    element.playbackRate = rate;
    return Promise.resolve();
  }

  release(): Promise<void> {
    if (!this.releaseElement()) return Promise.resolve();
    this.pending?.reject(this.releasedError());
    this.pending = undefined;
    this.source = 'none';
    for (const stream of this.streams()) stream.close();
    return Promise.resolve();
  }

  protected canStart(): boolean {
    return this.source !== 'none';
  }

  protected canSeek(): boolean {
    return this.source === 'loaded' || this.metadata;
  }

  protected unknownLengthTarget(position: number): number {
    return position;
  }

  protected handle(type: string): void {
    const element = this.element;
    switch (type) {
      case 'loadedmetadata':
        if (this.source === 'loading') {
          this.metadata = true;
          const target = this.pendingSeek;
          this.pendingSeek = undefined;
          if (target !== undefined) void this.seekElement(target);
        }
        break;
      case 'canplay':
      case 'canplaythrough':
        if (this.source === 'loading') {
          this.source = 'loaded';
          const pending = this.pending;
          this.pending = undefined;
          pending?.resolve(knownDuration(element));
        }
        break;
      case 'error': {
        const reason = describeMediaError(element);
        const pending = this.pending;
        this.pending = undefined;
        this.source = 'none';
        this.pendingSeek = undefined;
        this.metadata = false;
        this.playing = false;
        if (pending) pending.reject(new Error(reason));
        else console.debug(`audio: playback failed: ${reason}`);
        break;
      }
    }
  }

  private processingState(): ProcessingState {
    const element = this.element;
    if (this.source === 'none') return 'idle';
    if (this.source === 'loading') return 'loading';
    if (element.ended) return 'completed';
    if (element.seeking) return 'buffering';
    // WebKit holds a paused element at HAVE_CURRENT_DATA after a seek and buffers no further
    // until it is told to play: paused, that is ready, not a stall.
    if (element.paused) {
      return element.readyState < HTMLMediaElement.HAVE_CURRENT_DATA ? 'buffering' : 'ready';
    }
    return element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA ? 'buffering' : 'ready';
  }

  /** The player state first, so a listener redrawn by the position sees the new state. */
  protected report(): void {
    const state = { playing: this.playing, processingState: this.processingState() };
    const last = this.playerStateStream.value;
    if (last?.playing !== state.playing || last.processingState !== state.processingState) {
      this.playerStateStream.add(state);
    }
    const duration = this.source === 'none' ? undefined : knownDuration(this.element);
    if (!this.durationReported || this.durationStream.value !== duration) {
      this.durationReported = true;
      this.durationStream.add(duration);
    }
    const buffered = this.source === 'loaded' ? bufferedAhead(this.element) : 0;
    if (this.bufferedPositionStream.value !== buffered) this.bufferedPositionStream.add(buffered);
    const position = this.pendingSeek ?? this.element.currentTime;
    this.positionStream.add(this.source === 'none' ? 0 : position);
  }

  private streams() {
    return [
      this.positionStream,
      this.durationStream,
      this.bufferedPositionStream,
      this.playerStateStream,
    ];
  }
}

export const webAudio: AudioFacility = {
  createPlayer: () => new WebAudioPlayer(),
};
