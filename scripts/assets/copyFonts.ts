import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import * as prettier from 'prettier';
import { SOURCE_LABEL } from '../../src/config/sourceDomain.ts';
import { packageWoff } from './fontFiles.ts';
import { isEntryPoint, paths } from './paths.ts';
import { sfntToWoff } from './sfntToWoff.ts';
import { subsetFont } from './subsetFont.ts';
import { woffToSfnt } from './woffToSfnt.ts';

/** The app's two families, each one static weight of Vazirmatn (SIL OFL 1.1). */
const faces = [
  { family: 'PeydaRegular', weight: 400 },
  { family: 'PeydaBold', weight: 700 },
] as const;

/** Persian needs the arabic subset; digits, Latin punctuation and the space come from latin. */
const subsets = ['arabic', 'latin'] as const;

type Subset = (typeof subsets)[number];

/** The `unicode-range` of one subset, read from the package's own stylesheet for that weight. */
export function unicodeRange(css: string, subset: Subset, weight: number): string {
  const marker = `/* vazirmatn-${subset}-${weight}-normal */`;
  const start = css.indexOf(marker);
  if (start < 0) throw new Error(`no ${subset} ${weight} face in the font package's stylesheet`);
  const block = css.slice(start + marker.length, css.indexOf('}', start));
  const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
  if (!range) throw new Error(`no unicode-range for ${subset} ${weight}`);
  return range.trim();
}

function fontFaceRule(
  family: string,
  weight: number,
  subset: Subset,
  range: string,
  format: 'woff' | 'woff2' = 'woff2',
  display: 'swap' | 'block' = 'swap',
): string {
  return `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-weight: ${weight};
  font-display: ${display};
  src: url('/fonts/${family}-${subset}.${format}') format('${format}');
  unicode-range: ${range};
}`;
}

/**
 * The splash's footer is the one text painted before the scripts run, and the faces it needs
 * would share the link with them: about 39 KB for the two bold faces. `PeydaSplash` is the bold
 * face cut to the footer's characters (the Persian label and what a domain name is made of),
 * about 9 KB, fetched once the start-up script is here (scripts/staticSplash.ts) and named after
 * `PeydaBold` in the footer's families so that it draws until the full face arrives. Its glyphs are the bold face's own: nothing changes on screen.
 */
export const SPLASH_FAMILY = 'PeydaSplash';
const splashCharacters: Record<Subset, string> = {
  arabic: [...new Set(SOURCE_LABEL.replace(/[\s:]/g, ''))].join(''),
  latin: ' .-:0123456789abcdefghijklmnopqrstuvwxyz',
};

function unicodeRangeOf(characters: string): string {
  return [...characters]
    .map(
      (character) => `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`,
    )
    .join(', ');
}

function writeSplashFaces(rules: string[], written: string[]): void {
  for (const subset of subsets) {
    const characters = splashCharacters[subset];
    const sfnt = woffToSfnt(readFileSync(packageWoff(subset, 700)));
    const cut = subsetFont(
      sfnt,
      [...characters].map((character) => character.codePointAt(0)!),
    );
    const target = `${SPLASH_FAMILY}-${subset}.woff`;
    writeFileSync(join(paths.fonts, target), sfntToWoff(cut));
    written.push(target);
    // Block, not swap: the static footer waits for this cut rather than showing a system face
    // that is swapped a moment later.
    rules.push(
      fontFaceRule(SPLASH_FAMILY, 700, subset, unicodeRangeOf(characters), 'woff', 'block'),
    );
  }
}

/**
 * The licence shipped beside the fonts: the package's own LICENSE (the OFL with the Vazirmatn
 * copyright line). Should a package release drop that file, the standard OFL 1.1 text kept in
 * src/ is used under the copyright line the package metadata gives, so the fonts never ship
 * without their licence.
 */
function licenceText(): string {
  const licence = join(paths.fontPackage, 'LICENSE');
  if (existsSync(licence)) return readFileSync(licence, 'utf8');
  const metadata = JSON.parse(readFileSync(join(paths.fontPackage, 'metadata.json'), 'utf8')) as {
    license?: { attribution?: string };
  };
  const holder = metadata.license?.attribution;
  if (!holder) throw new Error('the font package names no copyright holder for the OFL');
  return `${holder}\n\n${readFileSync(join(paths.sources, 'OFL-1.1.txt'), 'utf8')}`;
}

export async function copyFonts(): Promise<string[]> {
  mkdirSync(paths.fonts, { recursive: true });
  const written: string[] = [];
  const rules: string[] = [];
  for (const { family, weight } of faces) {
    const css = readFileSync(join(paths.fontPackage, `${weight}.css`), 'utf8');
    for (const subset of subsets) {
      const source = join(paths.fontPackage, 'files', `vazirmatn-${subset}-${weight}-normal.woff2`);
      const target = `${family}-${subset}.woff2`;
      copyFileSync(source, join(paths.fonts, target));
      written.push(target);
      rules.push(fontFaceRule(family, weight, subset, unicodeRange(css, subset, weight)));
    }
  }
  writeSplashFaces(rules, written);
  writeFileSync(join(paths.fonts, 'OFL.txt'), licenceText());
  written.push('OFL.txt');

  const header =
    '/* Vazirmatn (SIL Open Font License 1.1, see /fonts/OFL.txt), shipped under the family\n' +
    '   names the app uses. Generated by scripts/assets/copyFonts.ts. */\n';
  const options = await prettier.resolveConfig(paths.fontsCss);
  const css = await prettier.format(header + rules.join('\n\n') + '\n', {
    ...options,
    filepath: paths.fontsCss,
  });
  mkdirSync(dirname(paths.fontsCss), { recursive: true });
  writeFileSync(paths.fontsCss, css);
  return written;
}

if (isEntryPoint(import.meta.url)) {
  console.log(`fonts: ${(await copyFonts()).join(', ')}`);
}
