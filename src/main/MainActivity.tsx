import { HomeScreen } from '../pages/home/HomeScreen.tsx';
import { prepareScreen } from './openPage.tsx';
import { UpdateOffer } from './UpdateOffer.tsx';

/**
 * The page the splash gives way to: the home screen and the update offer that waits on it. A
 * module of its own, fetched while the splash is shown, so that the start-up script holds only
 * what draws the splash.
 */
export function MainActivity() {
  return prepareScreen(
    <>
      <HomeScreen />
      <UpdateOffer />
    </>,
  );
}
