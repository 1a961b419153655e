/*
 * Draws the saved items from one piece of state that is loading, failed or ready. A read on mount
 * settles it to ready or failed; after that a repair, an import or a removal changes it, and
 * `body` picks what to draw from it. Repair and removal wait for the stored list to be written
 * before they touch the state, so a write that fails leaves the rows as they were.
 */
import { useEffect, useState } from 'react';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { useNavigator } from '../../toolkit/navigation/index.ts';
import { VirtualList } from '../../toolkit/list/VirtualList.tsx';
import { useSnackbar } from '../../toolkit/snackbar/SnackbarHost.tsx';
import { AppColors } from '../../utils/Colors.ts';
import { Constants } from '../../utils/Constants.ts';
import { ThemePreference } from '../../utils/DarkThemePreference.ts';
import { kindNames } from '../../texts/kindNames.ts';
import { NOT_SAVED_TEXT, refusedWriteText } from '../../texts/favoritesRefusal.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { DataLoading } from '../../widgets/common/DataLoading.tsx';
import { ErrorMessage } from '../../widgets/common/ErrorMessage.tsx';
import { RaisedButton } from '../../widgets/common/RaisedButton.tsx';
import { FavoritesBackupButtons } from '../../widgets/home/FavoritesBackupButtons.tsx';
import { openDataPage } from '../openDataPage.tsx';
import './FavoritesScreen.css';

export const NO_FAVORITES_TEXT = 'هنوز هیچ علاقه مندی اضافه نشده است.';
export const REPAIR_FAVORITES_TEXT = 'بازیابی علاقه‌مندی‌ها';

/**
 * These sizes are given to the list as props instead of being read from the style sheet. The
 * height is an estimate for rows not yet measured, so a change to a row's look belongs here too.
 */
const ROW_HEIGHT = 100;
const ROW_GAP = 16;
const LIST_TOP = 24;
const LIST_INLINE = 20;
// The last row's 16 below it, then the list's own 20.
const LIST_BOTTOM = ROW_GAP + 20;

/**
 * Items exist in the ready state alone, so the state has to be checked before they are read. An
 * empty saved list is ready with no items, which is not the same as failed.
 */
type Favorites =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; items: NetworkData[] };

/** The items saved on this device: each opens by its kind, and its heart removes it. */
export function FavoritesScreen() {
  const { darkTheme, bigTexts } = useAppProvider();
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const [favoriteItems, setFavoriteItems] = useState<Favorites>({ state: 'loading' });

  // getFavs: read once for the life of the screen.
  useEffect(() => {
    // The read cannot be cancelled, so this flag is cleared on unmount and a result that comes
    // later is dropped, whether it succeeded or failed.
    let open = true;
    new ThemePreference().getFavorites().then(
      (items) => open && setFavoriteItems({ state: 'ready', items }),
      (error: unknown) => {
        // The stored list cannot be read: say so rather than spin for ever. It stays untouched.
        console.debug(`favourites: could not read the stored list: ${String(error)}`);
        if (open) setFavoriteItems({ state: 'failed' });
      },
    );
    return () => {
      open = false;
    };
  }, []);

  // The way out of an unreadable list: what still decodes stays, the whole old text is copied.
  const repair = async () => {
    // Declared outside the `try` so that the state is set after it, and the catch covers the
    // repair alone.
    let items: NetworkData[];
    try {
      items = await new ThemePreference().repairFavorites();
    } catch (error) {
      // Never silent: the button would seem dead. The list is left as it was.
      console.debug(`favourites: could not repair the stored list: ${String(error)}`);
      // An error that has no wording of its own falls back to the general "not saved" text, so a
      // failed repair shows a message either way.
      snackbar.show(refusedWriteText(error) ?? NOT_SAVED_TEXT);
      return;
    }
    // Moves the screen from failed to ready. If nothing could be decoded the array is empty, and
    // the text for an empty list is shown.
    setFavoriteItems({ state: 'ready', items });
  };

  // `item` must be the very object held in the state, as `renderItem` passes it, because the
  // filter below compares by identity.
  const remove = async (item: NetworkData) => {
    try {
      await new ThemePreference().removeFav(item);
    } catch (error) {
      // The row stays: the screen shows what is stored.
      console.debug(`favourites: could not remove: ${String(error)}`);
      // Unlike in `repair`, there is no general text here: without a wording for the error the
      // failure is just logged, and the row that stays is the sign of it.
      const text = refusedWriteText(error);
      if (text) snackbar.show(text);
      return;
    }
    // Works from the state at the time the write ends, not from the one at the tap. If A and B are
    // tapped in quick succession, the second update filters a list that has already lost A, so A
    // does not come back.
    setFavoriteItems((current) =>
      current.state === 'ready'
        ? { state: 'ready', items: current.items.filter((other) => other !== item) }
        : current,
    );
  };

  // The order of the checks matters: once loading and failed have returned, the state can be
  // nothing but ready and its items may be read.
  const body = () => {
    if (favoriteItems.state === 'loading') return <DataLoading />;
    if (favoriteItems.state === 'failed') {
      return (
        <div className="centred-fill favorites-failed">
          <ErrorMessage darkTheme={darkTheme} bigTexts={bigTexts} />
          {/* Black on the gold, so the label reads in both themes. */}
          <RaisedButton
            style={new TextStyles(bigTexts, darkTheme, { color: AppColors.black }).bold()}
            onClick={() => void repair()}
          >
            {REPAIR_FAVORITES_TEXT}
          </RaisedButton>
        </div>
      );
    }
    // Also reached when the last row is removed, since the filtered list is then ready but empty.
    if (favoriteItems.items.length === 0) {
      return (
        <div className="centred-fill">
          <p
            style={{
              ...new TextStyles(bigTexts, darkTheme).bold(),
              margin: 0,
              textAlign: 'center',
            }}
          >
            {NO_FAVORITES_TEXT}
          </p>
        </div>
      );
    }
    const titleStyle = new TextStyles(bigTexts, darkTheme).regular();
    // One array serves the count, the keys, the rows and the list handed to the opened page, so
    // their indexes agree. The key joins id and index to stay unique: id 7 at rows 0 and 3 gives
    // "7-0" and "7-3", and a missing id at row 2 gives "-2".
    const items = favoriteItems.items;
    // Windowed like the other long lists: an import can bring tens of thousands of rows.
    return (
      <VirtualList
        className="scroll-y favorites"
        label="علاقه مندی ها"
        count={items.length}
        estimateSize={ROW_HEIGHT}
        itemKey={(index) => `${items[index]!.id ?? ''}-${index}`}
        gap={ROW_GAP}
        paddingBlock={LIST_TOP}
        paddingBlockEnd={LIST_BOTTOM}
        paddingInline={LIST_INLINE}
        renderItem={(index) => {
          const item = items[index]!;
          // The kind picks the picture and also stands in for a title that is null or undefined;
          // an empty title is shown as it is.
          const kind = Constants.getContentType(item.type);
          return (
            <div className="favorite-row">
              <button
                type="button"
                className="pressable favorite-row__open"
                onClick={() => openDataPage(navigator, item, undefined, items)}
              >
                <AssetImage asset={Constants.getContentTypeAsset(kind)} />
                <span className="favorite-row__title two-lines" style={titleStyle}>
                  {item.title ?? kindNames[kind]}
                </span>
              </button>
              <button
                type="button"
                className="pressable favorite-row__remove"
                aria-label="حذف از علاقه مندی ها"
                onClick={() => void remove(item)}
              >
                <AssetImage asset="assets/filled_fav_ic.svg" />
              </button>
            </div>
          );
        }}
      />
    );
  };

  // The backup buttons get `undefined` until the list is ready, which keeps "not known" apart from
  // an empty list. An import replaces the state whatever it was before, failed included.
  return (
    <BaseBackground
      title={<AssetImage asset="assets/favorite_page_title.svg" alt="علاقه مندی ها" />}
      action={
        <FavoritesBackupButtons
          items={favoriteItems.state === 'ready' ? favoriteItems.items : undefined}
          onImported={(items) => setFavoriteItems({ state: 'ready', items })}
        />
      }
      body={body()}
    />
  );
}
