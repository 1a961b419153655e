import { lazyScreen } from '../../main/lazyScreen.tsx';

/**
 * The screens that the home screen and its drawer open, each loaded on first use so the start-up
 * bundle holds only the splash and the home screen.
 */
const ZekrShomarScreen = lazyScreen(
  async () => (await import('../zekrshomar/ZekrShomarScreen.tsx')).ZekrShomarScreen,
);
const ContentScreen = lazyScreen(
  async () => (await import('../content/ContentScreen.tsx')).ContentScreen,
);
const MediaScreen = lazyScreen(async () => (await import('../media/MediaScreen.tsx')).MediaScreen);
const BookListScreen = lazyScreen(
  async () => (await import('../book/BookListScreen.tsx')).BookListScreen,
);
const CompassScreen = lazyScreen(
  async () => (await import('../compass/CompassScreen.tsx')).CompassScreen,
);

const SearchScreen = lazyScreen(async () => (await import('../SearchScreen.tsx')).SearchScreen);
const FavoritesScreen = lazyScreen(
  async () => (await import('./FavoritesScreen.tsx')).FavoritesScreen,
);

export const homeScreens = {
  media: () => <MediaScreen />,
  content: () => <ContentScreen />,
  bookList: () => <BookListScreen />,
  zekrShomar: () => <ZekrShomarScreen />,
  compass: () => <CompassScreen />,
  search: () => <SearchScreen />,
  favorites: () => <FavoritesScreen />,
};
