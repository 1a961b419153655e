import { webVideo } from './web.ts';

export type {
  VideoFacility,
  VideoPictureOptions,
  VideoPlayerController,
  VideoPlayerValue,
} from './types.ts';

/** Film playback of this platform (the web build: HTML video elements). */
export const video = webVideo;
