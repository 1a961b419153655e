import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SOURCE_DOMAIN, SOURCE_LABEL } from '../../src/config/sourceDomain.ts';
import { packageWoff } from './fontFiles.ts';
import { loadWoff, runToPath, shapeLine } from './outlineText.ts';
import { paths } from './paths.ts';

// The shipped cut of the bold face for the splash's footer must draw that footer exactly as the
// full face does: same glyphs after shaping (joining forms included), same outlines and places.
describe('the splash footer face', () => {
  it.each([
    ['arabic', SOURCE_LABEL.replace(/[\s:]/g, '')],
    ['latin', `${DEFAULT_SOURCE_DOMAIN} :0123456789-`],
  ] as const)('draws the %s part "%s" as the full bold face does', (subset, text) => {
    const full = loadWoff(packageWoff(subset, 700));
    const cut = loadWoff(join(paths.fonts, `PeydaSplash-${subset}.woff`));
    const run = shapeLine(cut, text);
    expect(run.glyphs.every(({ glyph }) => glyph !== 0)).toBe(true);
    expect(runToPath(cut, run, 15, 0, 20)).toBe(runToPath(full, shapeLine(full, text), 15, 0, 20));
  });
});
