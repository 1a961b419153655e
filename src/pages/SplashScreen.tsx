import { useEffect } from 'react';
import { useNavigator } from '../toolkit/navigation/index.ts';
import { AppColors } from '../utils/Colors.ts';
import { SOURCE_DOMAIN } from '../utils/appConfig.ts';
import { TextStyles } from '../utils/TextStyles.ts';
import { AssetImage } from '../widgets/common/AssetImage.tsx';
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
    // goHome: removed before its time, the splash replaces nothing.
    const timer = setTimeout(() => navigator.pushReplacementNamed('/mainActivity'), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigator]);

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
          {'منابع: '}
          {SOURCE_DOMAIN}
        </p>
      </div>
    </div>
  );
}
