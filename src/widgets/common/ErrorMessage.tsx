import { AppColors } from '../../utils/Colors.ts';
import { TextStyles } from '../../utils/TextStyles.ts';

export interface ErrorMessageProps {
  darkTheme: boolean;
  bigTexts: boolean;
}

export const ERROR_TEXT = 'درخواست به مشکل خورد.';

/** Shown in place of content when the content server could not be read. */
export function ErrorMessage({ darkTheme, bigTexts }: ErrorMessageProps) {
  const style = new TextStyles(bigTexts, darkTheme, { color: AppColors.red, fontSize: 15 }).bold();
  return (
    <div className="centred-fill" role="alert">
      <p style={{ ...style, margin: 0, textAlign: 'center' }}>{ERROR_TEXT}</p>
    </div>
  );
}
