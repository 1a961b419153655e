import { AppColors } from '../../utils/Colors.ts';
import { persianDigits } from '../../utils/persianDigits.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { NextGlyph } from '../../widgets/common/lineGlyphs.tsx';

export interface NextHitButtonProps {
  current: number;
  count: number;
  darkTheme: boolean;
  onNext(): void;
}

/** On the title band, beside the settings control: which hit is shown, and on to the next. */
export function NextHitButton({ current, count, darkTheme, onNext }: NextHitButtonProps) {
  // The name holds the figure as drawn, so that a reader who sees "۱/۵" can say it to voice control.
  const position = `${persianDigits(current + 1)}/${persianDigits(count)}`;
  // Kept at one size, like the band's icons, so it fits its place with large text too.
  const label = new TextStyles(false, darkTheme, {
    color: AppColors.white,
    fontSize: 13,
    height: 1,
  }).regular();
  return (
    <button
      type="button"
      className="reading__next-hit"
      aria-label={`مورد بعدی، ${position}`}
      onClick={onNext}
    >
      <NextGlyph size={20} />
      <span style={label}>{position}</span>
    </button>
  );
}
