import { arch, courtyard, lamp, pool } from './scenes/architecture.ts';
import { cypress, dunes, mountains, nightSky } from './scenes/landscapes.ts';
import { lapisPanel, tilePanel } from './scenes/patterns.ts';

/** Still scenes by the names `texts/image.txt` uses; each draws itself at any width and height. */
export const photoScenes: Readonly<Record<string, (width: number, height: number) => string>> = {
  dunes: (w, h) => dunes(w, h),
  courtyard,
  lamp: (w, h) => lamp(w, h),
  cypress,
  tiles: (w, h) => tilePanel(w, h),
  nightSky: (w, h) => nightSky(w, h),
  arch,
  mountains,
  pool,
  tilesBlue: lapisPanel,
};
