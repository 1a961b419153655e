import { lazyScreen } from '../../main/lazyScreen.tsx';
import type { ScreenPrefetch } from '../../main/prefetchScreens.ts';

/**
 * The screens that the home screen and its drawer open, each loaded on first use so the start-up
 * bundle holds only the splash and the home screen.
 */
const loaders = {
  zekrShomar: async () => (await import('../zekrshomar/ZekrShomarScreen.tsx')).ZekrShomarScreen,
  content: async () => (await import('../content/ContentScreen.tsx')).ContentScreen,
  media: async () => (await import('../media/MediaScreen.tsx')).MediaScreen,
  bookList: async () => (await import('../book/BookListScreen.tsx')).BookListScreen,
  compass: async () => (await import('../compass/CompassScreen.tsx')).CompassScreen,
  search: async () => (await import('../SearchScreen.tsx')).SearchScreen,
  favorites: async () => (await import('./FavoritesScreen.tsx')).FavoritesScreen,
};

const ZekrShomarScreen = lazyScreen(loaders.zekrShomar);
const ContentScreen = lazyScreen(loaders.content);
const MediaScreen = lazyScreen(loaders.media);
const BookListScreen = lazyScreen(loaders.bookList);
const CompassScreen = lazyScreen(loaders.compass);
const SearchScreen = lazyScreen(loaders.search);
const FavoritesScreen = lazyScreen(loaders.favorites);

export const homeScreens = {
  media: () => <MediaScreen />,
  content: () => <ContentScreen />,
  bookList: () => <BookListScreen />,
  zekrShomar: () => <ZekrShomarScreen />,
  compass: () => <CompassScreen />,
  search: () => <SearchScreen />,
  favorites: () => <FavoritesScreen />,
};

/**
 * What the home screen readies in the background once it is idle, the sections most opened
 * first, each with the pictures it shows when it opens.
 */
export const homeScreenPrefetches: readonly ScreenPrefetch[] = [
  {
    load: loaders.content,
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
    load: loaders.media,
    pictures: ['assets/media_page_title.svg', 'assets/speech_ic.svg', 'assets/image_ic.svg'],
  },
  { load: loaders.search, pictures: [] },
  { load: loaders.bookList, pictures: ['assets/book_list_page_title.svg'] },
  {
    load: loaders.zekrShomar,
    pictures: [
      'assets/zekrshomar_page_title.svg',
      'assets/tasbih.svg',
      'assets/tasbih_single.svg',
      'assets/reset_ic.svg',
    ],
  },
  {
    load: loaders.compass,
    pictures: ['assets/compass_page_title.svg', 'assets/compass_pattern.svg'],
  },
  {
    load: loaders.favorites,
    pictures: ['assets/favorite_page_title.svg', 'assets/filled_fav_ic.svg'],
  },
];
