import { copyFonts } from './copyFonts.ts';
import { makeAppIcons } from './makeAppIcons.ts';
import { writeIcons } from './makeIcons.ts';
import { writeTitles } from './makeTitles.ts';
import { renderPngs } from './renderPngs.ts';
import { writeAssetSizes } from './writeAssetSizes.ts';

/**
 * Regenerates every picture and font file the app ships, and the size table. The outputs are
 * committed, so only someone changing a picture needs to run this: `npx tsx scripts/assets/build.ts`.
 */
const fonts = await copyFonts();
const drawn = writeIcons();
const titles = writeTitles();
const rasters = renderPngs();
const appIcons = makeAppIcons();
await writeAssetSizes({ ...drawn, ...titles, ...rasters });

console.log(`fonts: ${fonts.length} files`);
console.log(
  `assets: ${Object.keys(drawn).length + Object.keys(titles).length + Object.keys(rasters).length}`,
);
console.log(`app icons: ${appIcons.join(', ')}`);
