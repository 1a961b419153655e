import { describe, expect, it } from 'vitest';
import { TextStyles, type TextStyleOptions } from './TextStyles.ts';

describe('TextStyles', () => {
  it.each<[string, boolean, boolean, TextStyleOptions, number, number, string]>([
    ['defaults', false, false, {}, 15, 1.5, '#000000'],
    ['large text and night mode', true, true, {}, 25, 1.5, '#ffffff'],
    ['reading text with large text', true, false, { fontSize: 18, height: 2 }, 28, 2, '#000000'],
    ['large text adds 10, it does not scale', true, false, { fontSize: 13 }, 23, 1.5, '#000000'],
    ['title with large text', true, false, { fontSize: 23 }, 33, 1.5, '#000000'],
    ['a given colour wins over night mode', false, true, { color: 0xfff44336 }, 15, 1.5, '#f44336'],
    ['a given colour wins by day too', false, false, { color: 0xffffffff }, 15, 1.5, '#ffffff'],
  ])('%s', (_, bigTexts, darkTheme, options, size, height, color) => {
    const styles = new TextStyles(bigTexts, darkTheme, options);
    expect(styles.fontSize).toBe(size);
    expect(styles.height).toBe(height);
    const regular = styles.regular();
    expect(regular).toMatchObject({ fontSize: `${size}px`, lineHeight: height, color });
    expect(String(regular.fontFamily)).toMatch(/^PeydaRegular,/);
  });

  it('bold differs from regular only by its family', () => {
    const styles = new TextStyles(false, false, { fontSize: 20 });
    const { fontFamily: boldFamily, ...bold } = styles.bold();
    const { fontFamily: regularFamily, ...regular } = styles.regular();
    expect(bold).toEqual(regular);
    expect(String(boldFamily)).toMatch(/^PeydaBold,/);
    expect(String(regularFamily)).toMatch(/^PeydaRegular,/);
  });
});
