/*
 * Shows the reading settings as a modal sheet of fixed height. Night mode and text size live in
 * the shared app provider: the buttons call its setters, and the sheet redraws from the values it
 * gets back, so it restyles itself while open. The favourite is kept in a store instead, and the
 * sheet holds only the last answer read from it. Each tap on the heart queues a write and then a
 * read, and the heart and its label follow that read, not the tap.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import { useRoute, type NavigatorHandle } from '../../toolkit/navigation/index.ts';
import { showModalBottomSheet, useCloseSheet } from '../../toolkit/sheet/ModalBottomSheet.tsx';
import { useSnackbar } from '../../toolkit/snackbar/SnackbarHost.tsx';
import { argb } from '../../utils/Colors.ts';
import { ThemePreference } from '../../utils/DarkThemePreference.ts';
import { refusedWriteText } from '../../texts/favoritesRefusal.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { TintedAsset } from '../common/AssetImage.tsx';
import { CloseIcon } from '../common/icons.tsx';
import './SettingsBottomSheet.css';

/**
 * Fixed, so the sheet does not grow with large text; the four rows and three lines have to fit
 * within it.
 */
export const SETTINGS_SHEET_HEIGHT = 350;

/** Raises the reading settings for `data` from the foot of the screen. */
export function openSettingsSheet(navigator: NavigatorHandle, data: NetworkData): void {
  // The sheet paints its own colours, which follow night mode while it is open.
  showModalBottomSheet(navigator, <SettingsBottomSheet data={data} />, {
    height: SETTINGS_SHEET_HEIGHT,
    label: 'تنظیمات',
    background: 'transparent',
  });
}

// The sheet's own palette; it differs from the app theme's.
const NIGHT_ACCENT = 0xffeab15d;
/**
 * Colours are alpha, red, green, blue, one byte each: 0xff101d60 is opaque rgb(16, 29, 96).
 */
const DAY_ACCENT = 0xff101d60;
const NIGHT_BACKGROUND = 0xff272a30;
const DAY_BACKGROUND = 0xffffffff;
/**
 * Slightly darker than the night background, 32 against 39 in red, so the line reads as a groove.
 */
const NIGHT_LINE = 0xff202020;
const DAY_LINE = 0xfffaf7f3;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export interface SettingsBottomSheetProps {
  /** The item being read: the one the heart adds to or removes from the favourites. */
  data: NetworkData;
}

/** Night mode, text size, their reset and the item's favourite, for the reading screen. */
export function SettingsBottomSheet({ data }: SettingsBottomSheetProps) {
  const { provider, darkTheme, bigTexts } = useAppProvider();
  const close = useCloseSheet();
  const snackbar = useSnackbar();
  const { leaving } = useRoute();
  // False until the store answers, so an item that is already a favourite briefly shows the add
  // label.
  const [isFav, setIsFav] = useState(false);
  // A ref and not state: the pending store callbacks must see the current value, and changing it
  // needs no redraw.
  const closed = useRef(false);
  // Set while rendering, so an answer that comes after the route starts leaving, but before
  // unmount, no longer changes the sheet.
  if (leaving) closed.current = true;

  // Reads the store and copies the answer into `isFav`. A failed read is only logged and leaves
  // the heart as it was. The callback changes only with `data`, which is what makes the effect
  // below run again for another item.
  const checkFav = useCallback(() => {
    new ThemePreference().isOnFav(data).then(
      (answer) => {
        if (!closed.current) setIsFav(answer);
      },
      (error: unknown) => console.debug(`favourites: could not read: ${String(error)}`),
    );
  }, [data]);

  useEffect(() => {
    // Needed because the cleanup sets the flag: when `data` changes, or Strict Mode runs the
    // effect twice, the flag would otherwise stay true and later answers would be dropped.
    closed.current = false;
    checkFav();
    return () => {
      closed.current = true;
    };
  }, [checkFav]);

  // The last answer read decides the direction. With `isFav` false, the add is queued, then the
  // read; the read gives true and the label turns to remove. If the add is refused, the read gives
  // false and nothing on the row changes.
  const toggleFavorite = () => {
    const store = new ThemePreference();
    // Not awaited: the favourites run in one queue, so the check below sees this change, or
    // the value that stands when the store refused it.
    (isFav ? store.removeFav(data) : store.addFavorite(data)).catch((error: unknown) => {
      console.debug(`favourites: could not change: ${String(error)}`);
      // Some failures have no text for the reader; those are only logged.
      const text = refusedWriteText(error);
      if (text) snackbar.show(text);
    });
    // Must stay after the write call: queued ahead of it, the read would return the old value and
    // the heart would not change.
    checkFav();
  };

  const accent = argb(darkTheme ? NIGHT_ACCENT : DAY_ACCENT);
  // Shared by the title and the three row labels, so large text enlarges them together.
  const label = new TextStyles(bigTexts, darkTheme, { fontSize: 18 }).regular();
  const favLabel = isFav ? 'حذف از علاقهمندیها' : 'افزودن به علاقهمندیها';

  // Called as a plain function, not rendered as a component: a component defined inside this one
  // would be a new type on every render, and its buttons would be remounted each time.
  const sizeButton = (text: string, width: number, selected: boolean, onTap: () => void) => {
    // The label has to stand out from its fill: black on the gold accent at night, white on the
    // dark blue by day. Unselected, it sits on the sheet itself: white at night, dark blue by day.
    const color = selected ? (darkTheme ? BLACK : WHITE) : darkTheme ? WHITE : DAY_ACCENT;
    return (
      <button
        type="button"
        className="pressable settings-sheet__size"
        aria-pressed={selected}
        style={{
          width,
          borderColor: accent,
          background: selected ? accent : 'transparent',
          // The size buttons keep their labels at 15 whatever the text size.
          ...new TextStyles(false, darkTheme, { fontSize: 15, color }).regular(),
        }}
        onClick={onTap}
      >
        {text}
      </button>
    );
  };

  // React elements are immutable, so this one can be placed three times below.
  const line = (
    <div
      className="settings-sheet__line"
      style={{ background: argb(darkTheme ? NIGHT_LINE : DAY_LINE) }}
    />
  );

  // `dir` is set here, so the order of children in each row runs from right to left: the cross is
  // at the right edge and the reset at the left.
  return (
    <div
      dir="rtl"
      lang="fa"
      className="settings-sheet"
      style={{ background: argb(darkTheme ? NIGHT_BACKGROUND : DAY_BACKGROUND) }}
    >
      <div className="settings-sheet__row">
        <button
          type="button"
          className="pressable settings-sheet__icon settings-sheet__icon--start"
          aria-label="بستن"
          style={{ color: accent }}
          onClick={close}
        >
          <CloseIcon size={28} />
        </button>
        <div className="settings-sheet__heading">
          <TintedAsset asset="assets/settings_ic.svg" color={accent} />
          <h2 className="settings-sheet__title" style={label}>
            تنظیمات
          </h2>
        </div>
        <button
          type="button"
          className="pressable settings-sheet__icon settings-sheet__icon--end"
          aria-label="بازنشانی"
          onClick={() => {
            // Sets fixed values instead of toggling, so a second tap changes nothing further. The
            // favourite is not part of the reset.
            provider.setDarkTheme(false);
            provider.setBigTexts(false);
          }}
        >
          <TintedAsset asset="assets/reset_ic.svg" color={accent} />
        </button>
      </div>
      {line}
      <div className="settings-sheet__row">
        <span style={label}>حالت مطالعه</span>
        <div className="settings-sheet__group">
          <button
            type="button"
            className="pressable settings-sheet__icon"
            aria-label="حالت روز"
            aria-pressed={!darkTheme}
            onClick={() => provider.setDarkTheme(false)}
          >
            <TintedAsset
              asset={darkTheme ? 'assets/sun_ic.svg' : 'assets/sun_filled_ic.svg'}
              color={accent}
            />
          </button>
          <button
            type="button"
            className="pressable settings-sheet__icon settings-sheet__icon--end"
            aria-label="حالت شب"
            aria-pressed={darkTheme}
            onClick={() => provider.setDarkTheme(true)}
          >
            <TintedAsset
              asset={darkTheme ? 'assets/filled_moon_ic.svg' : 'assets/moon_ic.svg'}
              color={accent}
            />
          </button>
        </div>
      </div>
      {line}
      <div className="settings-sheet__row">
        <span style={label}>اندازه متن</span>
        <div className="settings-sheet__group settings-sheet__group--sizes">
          {sizeButton('بزرگ', 120, bigTexts, () => provider.setBigTexts(true))}
          {sizeButton('کوچک', 70, !bigTexts, () => provider.setBigTexts(false))}
        </div>
      </div>
      {line}
      <div className="settings-sheet__row">
        <span style={label}>{favLabel}</span>
        <button
          type="button"
          className="pressable settings-sheet__icon settings-sheet__icon--end"
          aria-label={favLabel}
          aria-pressed={isFav}
          onClick={toggleFavorite}
        >
          <TintedAsset
            asset={isFav ? 'assets/filled_fav_ic.svg' : 'assets/fav_ic.svg'}
            color={accent}
          />
        </button>
      </div>
    </div>
  );
}
