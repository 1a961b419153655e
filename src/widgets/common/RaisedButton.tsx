import type { CSSProperties, ReactNode } from 'react';
import './RaisedButton.css';

export interface RaisedButtonProps {
  children: ReactNode;
  /** The label's text style (from `TextStyles`) and any placement. */
  style?: CSSProperties;
  onClick(): void;
}

/** A raised gold button with a text label. */
export function RaisedButton({ children, style, onClick }: RaisedButtonProps) {
  return (
    <button type="button" className="pressable raised-button" style={style} onClick={onClick}>
      {children}
    </button>
  );
}
