import { useEffect } from 'react';
import { useNavigator } from '../toolkit/navigation/index.ts';
import { AppColors } from '../utils/Colors.ts';
import { SOURCE_DOMAIN } from '../utils/appConfig.ts';
import { TextStyles } from '../utils/TextStyles.ts';
import { AssetImage } from '../widgets/common/AssetImage.tsx';
import { readSplashShownAt, splashRemainingMs } from './splashShownAt.ts';
import './SplashScreen.css';

export const SPLASH_MS = 2000;

// The splash never follows the settings: always size 15 and white.
const footerStyle = new TextStyles(false, false, { color: AppColors.white }).bold();

/**
 * The first screen: the logo on gold for two seconds, then the home screen takes its place.
 * index.html carries a static copy of these layers (scripts/staticSplash.ts), painted while the
 * scripts load, the way a native launch screen comes before the app's first frame.
 */
export function SplashScreen() {
  const navigator = useNavigator();

  useEffect(() => {
    // goHome: the two seconds run from the static copy's first paint, so a slow load does not
    // add the scripts' download to them. Removed before its time, the splash replaces nothing.
    const wait = splashRemainingMs(SPLASH_MS, readSplashShownAt(), performance.now());
    const timer = setTimeout(() => navigator.pushReplacementNamed('/mainActivity'), wait);
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <div className="splash">
      <div className="splash__area">
        <div className="splash__layer splash__pattern" />
        <div className="splash__layer splash__glow" />
        <AssetImage asset="assets/splash_logo.svg" alt="Lumivara" className="splash__logo" />
        <AssetImage asset="assets/splash_bottom_logo.png" className="splash__bottom-logo" />
        <p className="splash__footer" dir="rtl" style={footerStyle}>
          {'منابع: '}
          {SOURCE_DOMAIN}
        </p>
      </div>
    </div>
  );
}
