import type { ReactNode } from 'react';
import { useSnackbar } from '../../toolkit/snackbar/SnackbarHost.tsx';
import { ShareGlyph } from './lineGlyphs.tsx';
import { LINK_COPIED_MESSAGE, shareItem, type SharedItem } from './shareItem.ts';

export interface ShareItemButtonProps {
  item: SharedItem;
  className: string;
  /** The glyph's size; the band's controls draw it at 24. */
  size?: number;
  /** A visible label beside the glyph; without one the control is the glyph alone. */
  label?: ReactNode;
}

/** The control that shares an item with its link (or copies the link where nothing shares). */
export function ShareItemButton({ item, className, size = 24, label }: ShareItemButtonProps) {
  const snackbar = useSnackbar();
  return (
    <button
      type="button"
      className={`pressable ${className}`}
      aria-label={label ? undefined : 'اشتراک'}
      onClick={() => void shareItem(item, () => snackbar.show(LINK_COPIED_MESSAGE))}
    >
      <ShareGlyph size={size} />
      {label}
    </button>
  );
}
