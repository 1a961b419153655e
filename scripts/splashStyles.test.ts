import { describe, expect, it } from 'vitest';
import { splashStyles } from './splashStyles.ts';

describe('the static splash styles', () => {
  it.each<[string, string, string]>([
    [
      'keeps the splash classes and their modifiers',
      '.splash{a:1}.splash__logo{b:2}.splash--held .splash__x{c:3}',
      '.splash{a:1}.splash__logo{b:2}.splash--held .splash__x{c:3}',
    ],
    ['leaves every other screen out', '.home{a:1}.splashy{b:2}.nav-page .splash{c:3}', ''],
    ['leaves a rule shared with another class out', '.splash,.home{a:1}', ''],
    [
      'keeps the at-rule around a splash rule',
      '@media (min-width:600px){.home{a:1}.splash__logo{b:2}}',
      '@media (min-width:600px){.splash__logo{b:2}}',
    ],
    [
      'brings the custom properties the splash reads, and theirs, from the root only',
      ':root{--accent:var(--gold);--gold:#eab15d;--card:#fff}[data-theme=dark]{--accent:#000}.splash{background:var(--accent)}',
      ':root{--accent:var(--gold);--gold:#eab15d}.splash{background:var(--accent)}',
    ],
  ])('%s', (_, css, expected) => {
    expect(splashStyles(css)).toBe(expected);
  });
});
