import { AppColors } from '../../utils/Colors.ts';
import { persianDigits } from '../../lib/persian/persianDigits.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { NextGlyph } from '../../widgets/common/lineGlyphs.tsx';

export interface NextHitButtonProps {
  current: number;
  count: number;
  darkTheme: boolean;
  bigTexts: boolean;
  onNext(): void;
}

const LABEL_SIZE = 15;
const GLYPH_SIZE = 20;

/**
 * Floats over the foot of the text, at its inline end, clear of the title band, whose title keeps
 * the width it has without a search: which hit is shown, and on to the next.
 */
export function NextHitButton({ current, count, darkTheme, bigTexts, onNext }: NextHitButtonProps) {
  // The name holds the figure as drawn, so that a reader who sees "۱/۵" can say it to voice control.
  const position = `${persianDigits(current + 1)}/${persianDigits(count)}`;
  // Black on the accent, as the current hit is marked in the text: the same in both themes, and
  // growing with large text like the text it steps through.
  const label = new TextStyles(bigTexts, darkTheme, {
    color: AppColors.black,
    fontSize: LABEL_SIZE,
    height: 1,
  });
  return (
    <button
      type="button"
      className="pressable reading__next-hit"
      aria-label={`مورد بعدی، ${position}`}
      onClick={onNext}
      style={{ ['--next-hit-scale' as string]: label.fontSize / LABEL_SIZE }}
    >
      <NextGlyph size={(GLYPH_SIZE * label.fontSize) / LABEL_SIZE} />
      <span style={label.regular()}>{position}</span>
    </button>
  );
}
