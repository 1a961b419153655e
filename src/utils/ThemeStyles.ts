import { AppColors, argb } from './Colors.ts';

export interface ButtonColorScheme {
  brightness: 'light' | 'dark';
  primary: number;
  primaryVariant: number;
  secondary: number;
  secondaryVariant: number;
  background: number;
  surface: number;
  error: number;
  onPrimary: number;
  onSecondary: number;
  onBackground: number;
  onSurface: number;
  onError: number;
}

export interface ThemeData {
  brightness: 'light' | 'dark';
  primaryColor: number;
  backgroundColor: number;
  scaffoldBackgroundColor: number;
  cardColor: number;
  canvasColor: number;
  indicatorColor: number;
  buttonColor: number;
  hintColor: number;
  highlightColor: number;
  hoverColor: number;
  focusColor: number;
  disabledColor: number;
  textSelectionColor: number;
  appBarElevation: number;
  buttonColorScheme: ButtonColorScheme;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

const light: ThemeData = Object.freeze({
  brightness: 'light',
  primaryColor: WHITE,
  backgroundColor: 0xfffaf7f3,
  scaffoldBackgroundColor: 0xfffaf7f3,
  cardColor: WHITE,
  canvasColor: 0xfffafafa,
  indicatorColor: 0xffcbdcf8,
  buttonColor: 0xfff1f5fb,
  hintColor: 0xffeeced3,
  highlightColor: 0xfffce192,
  hoverColor: 0xff4285f4,
  focusColor: 0xffa8dab5,
  disabledColor: 0xff9e9e9e,
  textSelectionColor: BLACK,
  appBarElevation: 0,
  buttonColorScheme: Object.freeze({
    brightness: 'light',
    primary: 0xff6200ee,
    primaryVariant: 0xff3700b3,
    secondary: 0xff03dac6,
    secondaryVariant: 0xff018786,
    background: WHITE,
    surface: WHITE,
    error: 0xffb00020,
    onPrimary: WHITE,
    onSecondary: BLACK,
    onBackground: BLACK,
    onSurface: BLACK,
    onError: WHITE,
  }),
});

const dark: ThemeData = Object.freeze({
  brightness: 'dark',
  primaryColor: BLACK,
  backgroundColor: 0xff1a1c1e,
  scaffoldBackgroundColor: 0xff1a1c1e,
  cardColor: 0xff272a30,
  canvasColor: BLACK,
  indicatorColor: 0xff0e1d36,
  buttonColor: 0xff3b3b3b,
  hintColor: 0xff280c0b,
  highlightColor: 0xff372901,
  hoverColor: 0xff3a3a3b,
  focusColor: 0xff0b2512,
  disabledColor: 0xff9e9e9e,
  textSelectionColor: WHITE,
  appBarElevation: 0,
  buttonColorScheme: Object.freeze({
    brightness: 'dark',
    primary: 0xffbb86fc,
    primaryVariant: 0xff3700b3,
    secondary: 0xff03dac6,
    secondaryVariant: 0xff03dac6,
    background: 0xff121212,
    surface: 0xff121212,
    error: 0xffcf6679,
    onPrimary: BLACK,
    onSecondary: BLACK,
    onBackground: WHITE,
    onSurface: WHITE,
    onError: BLACK,
  }),
});

/**
 * What every theme shares, as CSS custom properties: the accent (whole, and as channels for a
 * lower opacity) and the focus ring drawn in it. `styles/tokens.css` declares the same values for
 * what is drawn before the root sets these.
 */
export const sharedTokens: Readonly<Record<string, string>> = Object.freeze({
  '--accent': argb(AppColors.accent),
  '--accent-rgb': [16, 8, 0].map((shift) => (AppColors.accent >>> shift) & 0xff).join(', '),
  '--focus-ring': '2px solid var(--accent)',
});

export const ThemeStyles = {
  /** The app-wide theme for a night-mode flag; the same flag always yields the same theme. */
  themeData(darkTheme: boolean): ThemeData {
    return darkTheme ? dark : light;
  },

  /** The theme as CSS custom properties, set on the app's root so every view reads them. */
  cssVariables(theme: ThemeData): Record<string, string> {
    return {
      ...sharedTokens,
      '--background': argb(theme.backgroundColor),
      '--scaffold-background': argb(theme.scaffoldBackgroundColor),
      '--card': argb(theme.cardColor),
      '--canvas': argb(theme.canvasColor),
      '--primary': argb(theme.primaryColor),
      '--indicator': argb(theme.indicatorColor),
      '--button': argb(theme.buttonColor),
      '--hint': argb(theme.hintColor),
      '--highlight': argb(theme.highlightColor),
      '--hover': argb(theme.hoverColor),
      '--focus': argb(theme.focusColor),
      '--disabled': argb(theme.disabledColor),
      '--text-selection': argb(theme.textSelectionColor),
      '--text': theme.brightness === 'dark' ? '#ffffff' : '#000000',
      // The toolkit's default icon colour on the theme.
      '--icon': theme.brightness === 'dark' ? '#ffffff' : 'rgba(0, 0, 0, 0.87)',
      'color-scheme': theme.brightness,
    };
  },
};
