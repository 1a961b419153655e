import { ContentType } from '../enums/ContentType.ts';
import { lazyScreen } from '../toolkit/navigation/lazyScreen.tsx';
import { openPage } from '../main/openPage.tsx';
import type { NetworkData } from '../models/NetworkResponse.ts';
import { addressOf, itemPlace } from '../models/appAddress.ts';
import type { NavigatorHandle } from '../toolkit/navigation/index.ts';
import { Constants } from '../utils/Constants.ts';

/** What opening an item shows, decided by its kind alone. */
export type DataPage =
  | { screen: 'reading'; data: NetworkData }
  | { screen: 'book'; data: NetworkData }
  | { screen: 'video'; url: string }
  | { screen: 'voice'; data: NetworkData };

/**
 * The one rule that opens an item by its kind, shared by the favourites and the search results.
 * An unknown `type` reads as an anecdote, as everywhere; an item with no `type` at all, a film
 * without its address, and photos and short sentences open nothing.
 */
export function dataPageFor(item: NetworkData): DataPage | null {
  if (item.type === undefined) return null;
  switch (Constants.getContentType(item.type)) {
    case ContentType.anecdote:
    case ContentType.command:
    case ContentType.question:
    case ContentType.biography:
      return { screen: 'reading', data: item };
    case ContentType.book:
      return { screen: 'book', data: item };
    case ContentType.video:
      return item.content === undefined ? null : { screen: 'video', url: item.content };
    case ContentType.voice:
      return { screen: 'voice', data: item };
    case ContentType.image:
    case ContentType.sentences:
      return null;
  }
}

const ContentTextScreen = lazyScreen(
  async () => (await import('./content/ContentTextScreen.tsx')).ContentTextScreen,
);
const BookDetailScreen = lazyScreen(
  async () => (await import('./book/BookDetailScreen.tsx')).BookDetailScreen,
);
const VideoPlayerScreen = lazyScreen(
  async () => (await import('./media/VideoPlayerScreen.tsx')).VideoPlayerScreen,
);

/**
 * Opens `item` above the current screen as `dataPageFor` decides; does nothing for null. A text
 * opened from a search gets the `searchQuery` that found it, to show where it matches. `list` is
 * the list the item was opened from: a speech can go on to the next speech of it.
 */
export function openDataPage(
  navigator: NavigatorHandle,
  item: NetworkData,
  searchQuery?: string,
  list?: readonly NetworkData[],
): void {
  const page = dataPageFor(item);
  if (!page) return;
  const place = itemPlace(Constants.getContentType(item.type), item.id);
  const at = place ? { place, title: item.title } : undefined;
  switch (page.screen) {
    case 'reading':
      openPage(navigator, <ContentTextScreen data={page.data} searchQuery={searchQuery} />, at);
      return;
    case 'book':
      openPage(navigator, <BookDetailScreen data={page.data} />, at);
      return;
    case 'video':
      openPage(
        navigator,
        <VideoPlayerScreen
          url={page.url}
          shared={place ? { place, title: item.title } : undefined}
        />,
        at,
      );
      return;
    case 'voice':
      void import('../widgets/media/SoundBottomSheet.tsx').then(({ showSoundSheet }) =>
        showSoundSheet(
          navigator,
          page.data,
          list?.filter((other) => dataPageFor(other)?.screen === 'voice'),
          place ? { address: addressOf(place) } : undefined,
        ),
      );
      return;
  }
}
