import { webAudio } from './web.ts';

export type {
  AudioFacility,
  AudioPlayer,
  PlayerState,
  ProcessingState,
  ReportStream,
  Unsubscribe,
} from './types.ts';

/** Audio playback of this platform (the web build: HTML audio elements). */
export const audio = webAudio;
