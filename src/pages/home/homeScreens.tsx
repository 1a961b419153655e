import { preloadableScreen } from '../../toolkit/navigation/preloadableScreen.tsx';
import type { ScreenPrefetch } from './prefetchScreens.ts';

/**
 * The screens that the home screen and its drawer open, each loaded on first use so the start-up
 * bundle holds only the splash and the home screen, or readied earlier in the background.
 */
const zekrShomar = preloadableScreen(
  async () => (await import('../zekrshomar/ZekrShomarScreen.tsx')).ZekrShomarScreen,
);
const content = preloadableScreen(
  async () => (await import('../content/ContentScreen.tsx')).ContentScreen,
);
const media = preloadableScreen(async () => (await import('../media/MediaScreen.tsx')).MediaScreen);
const bookList = preloadableScreen(
  async () => (await import('../book/BookListScreen.tsx')).BookListScreen,
);
const compass = preloadableScreen(
  async () => (await import('../compass/CompassScreen.tsx')).CompassScreen,
);
const search = preloadableScreen(async () => (await import('../SearchScreen.tsx')).SearchScreen);
const favorites = preloadableScreen(
  async () => (await import('./FavoritesScreen.tsx')).FavoritesScreen,
);
const library = preloadableScreen(
  async () => (await import('../library/OfflineLibraryScreen.tsx')).OfflineLibraryScreen,
);

export const homeScreens = {
  media: () => <media.Screen />,
  content: () => <content.Screen />,
  bookList: () => <bookList.Screen />,
  zekrShomar: () => <zekrShomar.Screen />,
  compass: () => <compass.Screen />,
  search: () => <search.Screen />,
  favorites: () => <favorites.Screen />,
  library: () => <library.Screen />,
};

/**
 * What the home screen readies in the background once it is idle, the sections most opened
 * first, each with the pictures it shows when it opens. A screen is rehearsed only when its
 * drawing asks for nothing: the book list asks for its books as it is drawn, so it is not.
 */
export const homeScreenPrefetches: readonly ScreenPrefetch[] = [
  {
    load: content.preload,
    rehearse: homeScreens.content,
    pictures: [
      'assets/content_page_title.svg',
      'assets/short_sentens_ic.svg',
      'assets/hekayat_ic.svg',
      'assets/dastoor_ic.svg',
      'assets/question_ic.svg',
      'assets/zendeginame_ic.svg',
    ],
  },
  {
    load: media.preload,
    rehearse: homeScreens.media,
    pictures: ['assets/media_page_title.svg', 'assets/speech_ic.svg', 'assets/image_ic.svg'],
  },
  { load: search.preload, rehearse: homeScreens.search, pictures: [] },
  { load: bookList.preload, pictures: ['assets/book_list_page_title.svg'] },
  {
    load: zekrShomar.preload,
    rehearse: homeScreens.zekrShomar,
    pictures: [
      'assets/zekrshomar_page_title.svg',
      'assets/tasbih.svg',
      'assets/tasbih_single.svg',
      'assets/reset_ic.svg',
    ],
  },
  {
    load: compass.preload,
    rehearse: homeScreens.compass,
    pictures: ['assets/compass_page_title.svg', 'assets/compass_pattern.svg'],
  },
  {
    load: favorites.preload,
    rehearse: homeScreens.favorites,
    pictures: ['assets/favorite_page_title.svg', 'assets/filled_fav_ic.svg'],
  },
];
