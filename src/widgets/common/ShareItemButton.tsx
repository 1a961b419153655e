import { useSnackbar } from '../../toolkit/snackbar/SnackbarHost.tsx';
import { ShareGlyph } from './lineGlyphs.tsx';
import { LINK_COPIED_MESSAGE, shareItem, type SharedItem } from './shareItem.ts';

export interface ShareItemButtonProps {
  item: SharedItem;
  className: string;
  /** The glyph's size; the band's controls draw it at 24. */
  size?: number;
}

/** The control that shares an item with its link (or copies the link where nothing shares). */
export function ShareItemButton({ item, className, size = 24 }: ShareItemButtonProps) {
  const snackbar = useSnackbar();
  return (
    <button
      type="button"
      className={`pressable ${className}`}
      aria-label="اشتراک"
      onClick={() => void shareItem(item, () => snackbar.show(LINK_COPIED_MESSAGE))}
    >
      <ShareGlyph size={size} />
    </button>
  );
}
