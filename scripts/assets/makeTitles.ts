import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { packageWoff } from './fontFiles.ts';
import { loadWoff, runToPath, shapeLine, type ShapedRun } from './outlineText.ts';
import { palette } from './palette.ts';
import { isEntryPoint, paths } from './paths.ts';
import { KHATAM_NOTCH, polygonPath, starPoints, svgDocument } from './svgDocument.ts';
import type { SvgPicture } from './svgDocument.ts';

/** Title pictures for the header band, by file name. */
export const titleTexts: Record<string, string> = {
  'home_title.svg': 'لومیوارا',
  'book_list_page_title.svg': 'معرفی کتاب',
  'compass_page_title.svg': 'قبله نما',
  'content_page_title.svg': 'محتوا',
  'favorite_page_title.svg': 'علاقه مندی ها',
  'media_page_title.svg': 'رسانه',
  'movies_page_title.svg': 'فیلم',
  'photos_page_title.svg': 'تصاویر',
  'short_sentens_page_title.svg': 'جملات کوتاه',
  'voice_page_title.svg': 'سخنرانی صوتی',
  'zekrshomar_page_title.svg': 'ذکر شمار',
};

const HEIGHT = 40;
const PADDING = 2;
/** Room on each side of the home title for its two small stars. */
const STAR_GAP = 9;
const STAR_RADIUS = 5.5;

/**
 * Outlines every title in PeydaBold (Vazirmatn 700). All titles share one font size and one
 * baseline, fitted so the tallest and deepest letters of any title just fit, so the titles
 * sit alike on every screen's band.
 */
export function makeTitles(): Record<string, SvgPicture> {
  const font = loadWoff(packageWoff('arabic', 700));
  const runs = Object.entries(titleTexts).map(
    ([file, text]) => [file, shapeLine(font, text, { language: 'fa' })] as const,
  );
  const top = Math.max(...runs.map(([, run]) => run.ink.top));
  const bottom = Math.min(...runs.map(([, run]) => run.ink.bottom));
  const scale = (HEIGHT - 2 * PADDING) / (top - bottom);
  const size = scale * font.upem;
  const baseline = PADDING + top * scale;

  const picture = (file: string, run: ShapedRun): SvgPicture => {
    const decorated = file === 'home_title.svg';
    const side = PADDING + (decorated ? STAR_GAP + 2 * STAR_RADIUS : 0);
    const inkWidth = (run.ink.right - run.ink.left) * scale;
    const width = Math.ceil(inkWidth + 2 * side);
    const originX = (width - inkWidth) / 2 - run.ink.left * scale;
    let body = `<path d="${runToPath(font, run, size, originX, baseline)}" fill="${palette.white}"/>`;
    if (decorated) {
      // Centred on the height of the letters' bodies rather than of the whole box.
      const starY = baseline - 0.28 * size;
      const stars = [PADDING + STAR_RADIUS, width - PADDING - STAR_RADIUS]
        .map((x) => polygonPath(starPoints(x, starY, 8, STAR_RADIUS, STAR_RADIUS * KHATAM_NOTCH)))
        .join('');
      body += `<path d="${stars}" fill="${palette.paleGold}"/>`;
    }
    return svgDocument({ width, height: HEIGHT, viewBox: `0 0 ${width} ${HEIGHT}` }, body);
  };

  return Object.fromEntries(runs.map(([file, run]) => [file, picture(file, run)]));
}

/** Writes the title pictures; returns each one's CSS size. */
export function writeTitles(): Record<string, { width: number; height: number }> {
  mkdirSync(paths.assets, { recursive: true });
  const sizes: Record<string, { width: number; height: number }> = {};
  for (const [file, { width, height, svg }] of Object.entries(makeTitles())) {
    writeFileSync(join(paths.assets, file), svg);
    sizes[file] = { width, height };
  }
  return sizes;
}

if (isEntryPoint(import.meta.url)) {
  console.log(`titles: ${Object.keys(writeTitles()).join(', ')}`);
}
