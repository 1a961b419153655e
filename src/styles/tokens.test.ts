/*
 * Holds `tokens.css` and the `sharedTokens` object to the same names and values, by reading the
 * stylesheet as text and comparing the two.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sharedTokens, ThemeStyles } from '../utils/ThemeStyles.ts';

const tokensCss = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');

/** The custom properties `tokens.css` declares on `:root`, by name. */
function declaredTokens(css: string): Record<string, string> {
  // Takes the first `:root` block up to its first closing brace; without one the result is empty
  // and the comparison below fails.
  const block = /:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
  return Object.fromEntries(
    [...block.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((match) => [match[1]!, match[2]!.trim()]),
  );
}

describe('the shared style tokens', () => {
  it('are the palette accent, in the stylesheet and on the root alike', () => {
    expect(sharedTokens['--accent']).toBe('#eab15d');
    // The same colour in decimal: ea is 234, b1 is 177, 5d is 93.
    expect(sharedTokens['--accent-rgb']).toBe('234, 177, 93');
    expect(declaredTokens(tokensCss)).toEqual(sharedTokens);
  });

  it.each([false, true])('are set by the theme whatever the night mode (dark: %s)', (dark) => {
    expect(ThemeStyles.cssVariables(ThemeStyles.themeData(dark))).toMatchObject(sharedTokens);
  });
});
