import type { ReactNode } from 'react';
import { AppColors } from '../../utils/Colors.ts';
import { TextStyles } from '../../utils/TextStyles.ts';

export interface ErrorMessageProps {
  darkTheme: boolean;
  bigTexts: boolean;
  /** A control below the message (a retry where there is no way back). */
  action?: ReactNode;
}

export const ERROR_TEXT = 'درخواست به مشکل خورد.';

/** Shown in place of content when the content server could not be read. */
export function ErrorMessage({ darkTheme, bigTexts, action }: ErrorMessageProps) {
  const style = new TextStyles(bigTexts, darkTheme, { color: AppColors.red, fontSize: 15 }).bold();
  const text = <p style={{ ...style, margin: 0, textAlign: 'center' }}>{ERROR_TEXT}</p>;
  if (!action) {
    return (
      <div className="centred-fill" role="alert">
        {text}
      </div>
    );
  }
  // The alert is the message alone: a screen reader announces it without the control's label.
  return (
    <div className="centred-fill" style={{ flexDirection: 'column', gap: 16 }}>
      <div role="alert">{text}</div>
      {action}
    </div>
  );
}
