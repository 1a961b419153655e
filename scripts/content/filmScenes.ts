import { lamp } from './scenes/architecture.ts';
import { dunes, nightSky } from './scenes/landscapes.ts';
import { tilePanel } from './scenes/patterns.ts';

export const filmSize = { width: 480, height: 270 } as const;

/** Animated scenes by the names `texts/video.txt` uses: the frame `seconds` into the film. */
export const filmScenes: Readonly<Record<string, (seconds: number) => string>> = {
  rosette: (seconds) => tilePanel(filmSize.width, filmSize.height, seconds, true),
  dunePan: (seconds) => dunes(filmSize.width, filmSize.height, seconds),
  stars: (seconds) => nightSky(filmSize.width, filmSize.height, seconds),
  lampFlicker: (seconds) => lamp(filmSize.width, filmSize.height, seconds),
};
