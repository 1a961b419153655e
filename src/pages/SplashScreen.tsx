import { useEffect, useLayoutEffect } from 'react';
import { useNavigator } from '../toolkit/navigation/index.ts';
import { AppColors } from '../utils/Colors.ts';
import { SOURCE_DOMAIN } from '../config/appConfig.ts';
import { SOURCE_LABEL } from '../config/sourceDomain.ts';
import { TextStyles } from '../utils/TextStyles.ts';
import { afterNextPaint } from '../lib/timing/afterNextPaint.ts';
import { AssetImage } from '../widgets/common/AssetImage.tsx';
import { readSplashShownAt, splashRemainingMs } from './splashShownAt.ts';
import './SplashScreen.css';

export const SPLASH_MS = 2000;

// The splash never follows the settings: always size 15 and white.
const boldWhite = new TextStyles(false, false, { color: AppColors.white }).bold();
// The bold face's cut for the footer's characters (the static copy's face, the same glyphs) comes
// first: it is here by now, and a full face named first would be fetched for the splash's first
// frame and share the link with the home screen's code. The full face draws anything the cut
// lacks.
const footerStyle = {
  ...boldWhite,
  fontFamily: String(boldWhite.fontFamily).replace('PeydaBold', 'PeydaSplash, PeydaBold'),
};

/** The faces the home screen draws with, fetched while the splash is shown. */
function fetchHomeFaces(): void {
  for (const weight of ['400 15px PeydaRegular', '700 15px PeydaBold']) {
    // A face that fails here is asked for again when text needs it; nothing to report.
    document.fonts.load(weight, 'ا a').catch(() => {});
  }
}

export interface SplashScreenProps {
  /**
   * Readies the home screen (its code, the stored settings); the splash gives way once it is
   * done. Asked for once the splash is on screen, and again when its time is up (`timeIsUp`),
   * when only the home screen's code may still hold it.
   */
  prepareHome(timeIsUp?: boolean): Promise<void>;
}

/**
 * The first screen: the logo on gold for two seconds, then the home screen takes its place.
 * index.html carries a static copy of these layers (scripts/staticSplash.ts), painted while the
 * scripts load, the way a native launch screen comes before the app's first frame.
 */
export function SplashScreen({ prepareHome }: SplashScreenProps) {
  const navigator = useNavigator();

  // Nothing the splash draws needs these: they wait until its first frame is on screen. The faces
  // wait for the home screen's code too, which they would otherwise share a slow link with.
  useEffect(
    () =>
      afterNextPaint(() => {
        void prepareHome().then(fetchHomeFaces);
      }),
    [prepareHome],
  );

  // Armed in the commit that draws the splash, not a task later: the time left is measured
  // against the moment the splash is there, and a busy main thread cannot stretch it.
  useLayoutEffect(() => {
    // goHome: the two seconds run from the static copy's first paint, so a slow load does not
    // add the scripts' download to them; a home screen not ready by then comes as soon as it is.
    // Removed before its time, the splash replaces nothing.
    let removed = false;
    const wait = splashRemainingMs(SPLASH_MS, readSplashShownAt(), performance.now());
    const timer = setTimeout(() => {
      void prepareHome(true).then(() => {
        if (!removed) navigator.pushReplacementNamed('/mainActivity');
      });
    }, wait);
    return () => {
      removed = true;
      clearTimeout(timer);
    };
  }, [navigator, prepareHome]);

  return (
    <div className="splash" role="main">
      <div className="splash__area">
        <div className="splash__layer splash__pattern" />
        <div className="splash__layer splash__glow" />
        {/* Out of the flow, like the logo it holds, so the layers keep their places. */}
        <h1 className="splash__heading">
          <AssetImage asset="assets/splash_logo.svg" alt="Lumivara" className="splash__logo" />
        </h1>
        <AssetImage asset="assets/splash_bottom_logo.png" className="splash__bottom-logo" />
        <p className="splash__footer" dir="rtl" style={footerStyle}>
          {SOURCE_LABEL}
          {SOURCE_DOMAIN}
        </p>
      </div>
    </div>
  );
}
