import type { ReactElement } from 'react';
import { lazyScreen } from '../../main/lazyScreen.tsx';

/**
 * The screens that the home screen and its drawer open, each loaded on first use so the start-up
 * bundle holds only the splash and the home screen. A section whose screen has not been built
 * yet is absent here, and its tile does nothing.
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

export const homeScreens: {
  media?: () => ReactElement;
  content?: () => ReactElement;
  zekrShomar?: () => ReactElement;
  compass?: () => ReactElement;
  bookList?: () => ReactElement;
  search?: () => ReactElement;
  favorites?: () => ReactElement;
} = {
  media: () => <MediaScreen />,
  content: () => <ContentScreen />,
  bookList: () => <BookListScreen />,
  zekrShomar: () => <ZekrShomarScreen />,
  compass: () => <CompassScreen />,
};
