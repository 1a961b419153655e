import { useEffect } from 'react';
import type { IdleWait } from '../../lib/timing/idle.ts';
import { prepareScreen } from '../../main/openPage.tsx';
import { useRehearsal } from '../../toolkit/navigation/Rehearsal.tsx';
import { homeScreenCode as code, homeScreens } from './homeScreens.tsx';
import { prefetchScreens, type ScreenPrefetch } from './prefetchScreens.ts';

/**
 * What the home screen readies in the background once it is idle, the sections most opened
 * first, each with the pictures it shows when it opens. A screen is rehearsed only when its
 * drawing asks for nothing: the book list asks for its books as it is drawn, so it is not.
 */
const homeScreenPrefetches: readonly ScreenPrefetch[] = [
  {
    load: code.content.preload,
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
    load: code.media.preload,
    rehearse: homeScreens.media,
    pictures: ['assets/media_page_title.svg', 'assets/speech_ic.svg', 'assets/image_ic.svg'],
  },
  { load: code.search.preload, rehearse: homeScreens.search, pictures: [] },
  { load: code.bookList.preload, pictures: ['assets/book_list_page_title.svg'] },
  {
    load: code.zekrShomar.preload,
    rehearse: homeScreens.zekrShomar,
    pictures: [
      'assets/zekrshomar_page_title.svg',
      'assets/tasbih.svg',
      'assets/tasbih_single.svg',
      'assets/reset_ic.svg',
    ],
  },
  {
    load: code.compass.preload,
    rehearse: homeScreens.compass,
    pictures: ['assets/compass_page_title.svg', 'assets/compass_pattern.svg'],
  },
  {
    load: code.favorites.preload,
    rehearse: homeScreens.favorites,
    pictures: ['assets/favorite_page_title.svg', 'assets/filled_fav_ic.svg'],
  },
];

/** The user-timing mark set once the sections are readied (the first-open bench waits for it). */
const READIED_MARK = 'home: sections readied';

/**
 * Readies the sections in the background (see `prefetchScreens`), each screen rehearsed as a tap
 * opens it, in its right-to-left scope. Loaded by the home screen once it is idle, so none of
 * this is part of what the start-up fetches.
 */
export function HomeReadying({ idle }: { idle: IdleWait }) {
  const { rehearse, stage } = useRehearsal();
  useEffect(
    () =>
      prefetchScreens(
        homeScreenPrefetches,
        idle,
        (screen) => rehearse(screen && prepareScreen(screen)),
        // Seen in a performance trace, and by the first-open benchmark, which taps only then.
        () => performance.mark(READIED_MARK),
      ),
    [idle, rehearse],
  );
  return stage;
}
