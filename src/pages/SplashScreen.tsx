import { useEffect } from 'react';
import { useNavigator } from '../toolkit/navigation/index.ts';
import { AppColors } from '../utils/Colors.ts';
import { SOURCE_DOMAIN } from '../utils/appConfig.ts';
import { TextStyles } from '../utils/TextStyles.ts';
import { AssetImage, assetSize, assetUrl } from '../widgets/common/AssetImage.tsx';
import './SplashScreen.css';

export const SPLASH_MS = 2000;

// The splash never follows the settings: always size 15 and white.
const footerStyle = new TextStyles(false, false, { color: AppColors.white }).bold();

/** The first screen: the logo on gold for two seconds, then the home screen takes its place. */
export function SplashScreen() {
  const navigator = useNavigator();

  useEffect(() => {
    // goHome: removed before its time, the splash replaces nothing.
    const timer = setTimeout(() => navigator.pushReplacementNamed('/mainActivity'), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigator]);

  const pattern = assetSize('assets/base_pattern.png');
  return (
    <div className="splash">
      <div className="splash__area">
        <div
          className="splash__layer splash__pattern"
          style={{
            backgroundImage: `url("${assetUrl('assets/base_pattern.png')}")`,
            backgroundSize: pattern ? `${pattern.width}px ${pattern.height}px` : undefined,
          }}
        />
        <div
          className="splash__layer splash__glow"
          style={{ backgroundImage: `url("${assetUrl('assets/splash_blur_bg.png')}")` }}
        />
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
