import { preloadableScreen } from '../../toolkit/navigation/preloadableScreen.tsx';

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

/** The screens' code, for readying it ahead of a first open (see `HomeReadying`). */
export const homeScreenCode = {
  content,
  media,
  search,
  bookList,
  zekrShomar,
  compass,
  favorites,
};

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
