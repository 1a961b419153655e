import { mediaUrl } from '../network/safeMedia.ts';
import type { ReactElement } from 'react';
import { ContentType } from '../enums/ContentType.ts';
import {
  addressOf,
  parentsOf,
  placeAt,
  textListTitles,
  titleOf,
  type Place,
} from '../models/appAddress.ts';
import { ApiService } from '../network/ApiService.ts';
import { homeScreens } from '../pages/home/homeScreens.tsx';
import {
  historyLayers,
  resetHistory,
  trimHistory,
  type HistoryLayer,
  type NavigatorHandle,
} from '../toolkit/navigation/index.ts';
import { lazyScreen } from '../toolkit/navigation/lazyScreen.tsx';
import { openPage } from './openPage.tsx';

// Screens the home screen's sections open themselves; here they are reached by an address.
const ShortSentencesScreen = lazyScreen(
  async () => (await import('../pages/content/ShortSentencesScreen.tsx')).ShortSentencesScreen,
);
const ContentItemsScreen = lazyScreen(
  async () => (await import('../pages/content/ContentItemsScreen.tsx')).ContentItemsScreen,
);
const SoundsScreen = lazyScreen(
  async () => (await import('../pages/media/SoundsScreen.tsx')).SoundsScreen,
);
const MoviesScreen = lazyScreen(
  async () => (await import('../pages/media/MoviesScreen.tsx')).MoviesScreen,
);
const PhotosScreen = lazyScreen(
  async () => (await import('../pages/media/PhotosScreen.tsx')).PhotosScreen,
);
const SearchScreen = lazyScreen(
  async () => (await import('../pages/SearchScreen.tsx')).SearchScreen,
);
const ItemAtAddress = lazyScreen(
  async () => (await import('../pages/ItemAtAddress.tsx')).ItemAtAddress,
);
const MissingItemScreen = lazyScreen(
  async () => (await import('../pages/ItemAtAddress.tsx')).MissingItemScreen,
);

function screenFor(place: Place): ReactElement | null {
  switch (place.screen) {
    case 'home':
      return null;
    case 'content':
      return homeScreens.content();
    case 'sentences':
    case 'sentence':
      return <ShortSentencesScreen />;
    case 'textList':
      return (
        <ContentItemsScreen
          contentType={ContentType[place.kind]}
          title={textListTitles[place.kind]}
        />
      );
    case 'books':
      return homeScreens.bookList();
    case 'media':
      return homeScreens.media();
    case 'speeches':
      return <SoundsScreen />;
    case 'films':
      return <MoviesScreen />;
    case 'photos':
      return <PhotosScreen />;
    case 'dhikr':
      return homeScreens.zekrShomar();
    case 'compass':
      return homeScreens.compass();
    case 'favorites':
      return homeScreens.favorites();
    case 'library':
      return homeScreens.library();
    case 'search':
      return <SearchScreen initialQuery={place.query} initialChip={place.chip} />;
    case 'text':
    case 'book':
    case 'film':
      return <ItemAtAddress place={place} />;
    case 'speech':
      return null;
    case 'unknownKind':
      return <MissingItemScreen place={place} />;
  }
}

/**
 * Opens the screen `place` names above the current one. A speech is its list's sheet: it opens
 * once the speech is found in the speeches' answer, or the error frame stands in its place.
 */
export function openPlace(navigator: NavigatorHandle, place: Place, historyDepth?: number): void {
  if (place.screen === 'speech') {
    const address = addressOf(place);
    void Promise.all([
      ApiService.getData(ContentType.voice),
      import('../widgets/media/SoundBottomSheet.tsx'),
    ]).then(
      ([result, { showSoundSheet }]) => {
        // The speeches as their list shows them, so the sheet can go on to the next one.
        const speeches =
          result.kind === 'response'
            ? result.response.dataList.filter((speech) => mediaUrl(speech.content) !== undefined)
            : [];
        const item = speeches.find((speech) => speech.id === place.id);
        if (item) showSoundSheet(navigator, item, speeches, { address, historyDepth });
        else openPage(navigator, <MissingItemScreen place={place} />, { place, historyDepth });
      },
      () => openPage(navigator, <MissingItemScreen place={place} />, { place, historyDepth }),
    );
    return;
  }
  const screen = screenFor(place);
  if (screen) openPage(navigator, screen, { place, historyDepth, title: titleOf(place) });
}

/** Opens again the layer forward returns to; a drawer (no address of its own) cannot be. */
export function reopenLayer(
  layer: HistoryLayer,
  navigator: NavigatorHandle,
  historyDepth: number,
): boolean {
  if (layer.kind === 'layer') return false;
  const place = placeAt(layer.address);
  if (!place || place.screen === 'home') return false;
  openPlace(navigator, place, historyDepth);
  return true;
}

let opened = false;

/**
 * Once the home screen stands, builds the stack the address asks for: after a reload the one
 * the history entry records, its entries kept; for a link opened cold the screen with its
 * natural parents beneath, each a new entry. A malformed address opens the home screen.
 */
export function openStackAtAddress(navigator: NavigatorHandle): void {
  if (opened) return;
  opened = true;
  const recorded = historyLayers();
  if (recorded && recorded.depth > 0) {
    let built = 0;
    for (const layer of recorded.layers.slice(0, recorded.depth)) {
      if (!reopenLayer(layer, navigator, built + 1)) break;
      built++;
    }
    trimHistory(built);
    return;
  }
  const address = location.pathname + location.search;
  const place = placeAt(address);
  const cold = place !== null && place.screen !== 'home';
  resetHistory(cold ? address : '/', cold);
  if (!cold) return;
  for (const step of [...parentsOf(place), place]) openPlace(navigator, step);
}
