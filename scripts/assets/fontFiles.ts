import { join } from 'node:path';
import { paths } from './paths.ts';

/**
 * The package's WOFF 1.0 twin of a shipped face. Outlines are taken from it because HarfBuzz
 * cannot unpack WOFF2 here; both files come from the same font release, so the glyphs match.
 */
export function packageWoff(subset: 'arabic' | 'latin', weight: 400 | 700): string {
  return join(paths.fontPackage, 'files', `vazirmatn-${subset}-${weight}-normal.woff`);
}
