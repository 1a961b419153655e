import { useEffect } from 'react';
import { HomeScreen } from '../pages/home/HomeScreen.tsx';
import { useNavigator } from '../toolkit/navigation/index.ts';
import { prepareScreen } from './openPage.tsx';
import { UpdateOffer } from './UpdateOffer.tsx';

/**
 * The page the splash gives way to: the home screen and the update offer that waits on it. A
 * module of its own, fetched while the splash is shown, so that the start-up script holds only
 * what draws the splash.
 */
export function MainActivity() {
  const navigator = useNavigator();
  // The screens the address names stand above the home screen once it is there.
  // A chunk of its own, fetched once the home screen stands, like the screens it opens.
  useEffect(() => {
    void import('./places.tsx').then(({ openStackAtAddress }) => openStackAtAddress(navigator));
  }, [navigator]);
  return prepareScreen(
    <>
      <HomeScreen />
      <UpdateOffer />
    </>,
  );
}
