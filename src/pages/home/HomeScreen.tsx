import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { openPage } from '../../main/openPage.tsx';
import { holdableIdle, type IdleWait } from '../../lib/timing/idle.ts';
import { useNavigator, useRoute, type NavigatorHandle } from '../../toolkit/navigation/index.ts';
import { useSnackbar } from '../../toolkit/snackbar/SnackbarHost.tsx';
import type { AssetPath } from '../../assets/assetSizes.ts';
import type { Place } from '../../models/appAddress.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';
import { HeaderFrame } from '../../widgets/common/BaseBackground.tsx';
import { NavigationDrawer } from '../../widgets/home/NavigationDrawer.tsx';
import { useInstallOffer } from '../../widgets/home/useInstallOffer.ts';
import { HomeItemWidget } from './HomeItemWidget.tsx';
import { homeScreens } from './homeScreens.tsx';
import './HomeScreen.css';

interface Tile {
  label: string;
  iconAsset: AssetPath;
  /** The screen the tile opens; the treatise tile only shows its message. */
  screen?: () => ReactElement;
  place?: Place;
  message?: string;
}

const tiles: Tile[] = [
  {
    label: 'رسانه',
    iconAsset: 'assets/media_ic.svg',
    screen: homeScreens.media,
    place: { screen: 'media' },
  },
  {
    label: 'محتوا',
    iconAsset: 'assets/content_ic.svg',
    screen: homeScreens.content,
    place: { screen: 'content' },
  },
  { label: 'رساله', iconAsset: 'assets/booklet_ic.svg', message: 'به زودی' },
  {
    label: 'ذکر شمار',
    iconAsset: 'assets/counter_ic.svg',
    screen: homeScreens.zekrShomar,
    place: { screen: 'dhikr' },
  },
  {
    label: 'قبله نما',
    iconAsset: 'assets/compass_ic.svg',
    screen: homeScreens.compass,
    place: { screen: 'compass' },
  },
  {
    label: 'معرفی کتاب',
    iconAsset: 'assets/book_ic.svg',
    screen: homeScreens.bookList,
    place: { screen: 'books' },
  },
];

/** The hub: the band with the menu, title and search, and the six section tiles. */
export function HomeScreen() {
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Only now, with the home screen shown, may the sections' code share the link; and only while it
  // is on top, since the sections open from here alone: a screen opened above it (a search as it
  // is typed) would otherwise share its frames with the readying. It goes on where it stopped.
  const { isTop } = useRoute();
  const [readying] = useState(() => holdableIdle());
  const [Readying, setReadying] = useState<ComponentType<{ idle: IdleWait }> | null>(null);
  useEffect(
    () =>
      readying.idle(() => {
        // Without it nothing is readied, and each first tap loads its screen itself.
        import('./HomeReadying.tsx').then(
          ({ HomeReadying }) => setReadying(() => HomeReadying),
          () => {},
        );
      }),
    [readying],
  );
  useEffect(() => readying.hold(!isTop), [readying, isTop]);
  useInstallOffer(isTop);

  const tap = (tile: Tile, context: NavigatorHandle) => {
    if (tile.message) snackbar.show(tile.message);
    else if (tile.screen) openPage(context, tile.screen(), tile.place && { place: tile.place });
  };

  return (
    <>
      <HeaderFrame
        strip={
          <div className="home-header">
            <button
              type="button"
              className="pressable icon-button"
              aria-label="منو"
              aria-expanded={drawerOpen}
              onClick={() => setDrawerOpen(true)}
            >
              <AssetImage asset="assets/menu_ic.svg" />
            </button>
            <h1 className="home-header__title">
              <AssetImage asset="assets/home_title.svg" alt="Lumivara" />
            </h1>
            <button
              type="button"
              className="pressable icon-button"
              aria-label="جستجو"
              onClick={() =>
                openPage(navigator, homeScreens.search(), {
                  place: { screen: 'search', query: '', chip: 0 },
                })
              }
            >
              <AssetImage asset="assets/search_ic.svg" />
            </button>
          </div>
        }
        body={
          <div className="scroll-y">
            <div className="home-grid">
              {tiles.map((tile) => (
                <HomeItemWidget
                  key={tile.label}
                  iconAsset={tile.iconAsset}
                  label={tile.label}
                  onTap={() => tap(tile, navigator)}
                />
              ))}
            </div>
          </div>
        }
      />
      <NavigationDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        onReopen={() => setDrawerOpen(true)}
        onOpenFavorites={() =>
          openPage(navigator, homeScreens.favorites(), { place: { screen: 'favorites' } })
        }
        onOpenLibrary={() =>
          openPage(navigator, homeScreens.library(), { place: { screen: 'library' } })
        }
      />
      {Readying && <Readying idle={readying.idle} />}
    </>
  );
}
