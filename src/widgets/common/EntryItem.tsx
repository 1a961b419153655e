import type { ReactNode } from 'react';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import { TextStyles } from '../../utils/TextStyles.ts';
import { ChevronRightIcon } from './icons.tsx';
import './EntryItem.css';

export interface EntryItemProps {
  icon: ReactNode;
  label: string;
  onTap(): void;
}

/** One row of a menu: a 100-high card with the icon, the label and a chevron. */
export function EntryItem({ icon, label, onTap }: EntryItemProps) {
  const { darkTheme, bigTexts } = useAppProvider();
  return (
    <button type="button" className="pressable entry-item" onClick={onTap}>
      <span className="entry-item__icon">{icon}</span>
      <span
        className="entry-item__label two-lines"
        style={new TextStyles(bigTexts, darkTheme).regular()}
      >
        {label}
      </span>
      {/* The chevron points onward, which in a right-to-left row is to the left. */}
      <span className="entry-item__chevron">
        <ChevronRightIcon />
      </span>
    </button>
  );
}
