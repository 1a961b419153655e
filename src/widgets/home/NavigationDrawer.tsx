import { useReducer, useRef } from 'react';
import { useAppProviderRead } from '../../models/AppProviderScope.tsx';
import { localNotifications } from '../../platform/notifications/index.ts';
import { SideDrawer } from '../../toolkit/drawer/SideDrawer.tsx';
import { useSnackbar } from '../../toolkit/snackbar/SnackbarHost.tsx';
import { Switch } from '../../toolkit/switch/Switch.tsx';
import type { AssetPath } from '../../assets/assetSizes.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { assetUrl } from '../../assets/assetUrls.ts';
import { AssetImage } from '../common/AssetImage.tsx';
import { ChevronLeftIcon, CloseIcon, DownloadIcon } from '../common/icons.tsx';
import { NOTIFICATIONS_REFUSED_TEXT } from '../../texts/notificationsRefusedText.ts';
import './NavigationDrawer.css';

export interface NavigationDrawerProps {
  open: boolean;
  onClose(): void;
  /** Opens the drawer again when the browser's forward returns to it. */
  onReopen?(): void;
  /** Opens the favourites; the drawer closes itself first. */
  onOpenFavorites(): void;
  /** Opens the offline library; the drawer closes itself first. */
  onOpenLibrary(): void;
}

export const LIBRARY_ROW_TEXT = 'کتابخانهٔ آفلاین';

type Flag = 'darkTheme' | 'bigTexts' | 'calendar';

const switchRows: { flag: Flag; icon: AssetPath; text: string }[] = [
  { flag: 'darkTheme', icon: 'assets/dark_mode_ic.svg', text: 'حالت شب' },
  { flag: 'bigTexts', icon: 'assets/txt_ic.svg', text: 'متن بزرگ' },
  { flag: 'calendar', icon: 'assets/calendar_ic.svg', text: 'تقویم' },
];

/**
 * The home screen's side drawer: the three app-wide switches and the way to the favourites. It
 * reads the settings without subscribing and redraws itself after each change it makes.
 */
export function NavigationDrawer({
  open,
  onClose,
  onReopen,
  onOpenFavorites,
  onOpenLibrary,
}: NavigationDrawerProps) {
  const appProvider = useAppProviderRead();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const snackbar = useSnackbar();
  /** Counts the calendar switch's taps: only the latest tap's answer may undo the switch. */
  const calendarTaps = useRef(0);
  const { darkTheme, bigTexts } = appProvider;
  const rowText = new TextStyles(bigTexts, darkTheme).regular();

  const setCalendar = (value: boolean) => {
    const tap = ++calendarTaps.current;
    if (!value) {
      appProvider.setCalendar(false);
      return;
    }
    if (localNotifications.permission() === 'refused') {
      snackbar.show(NOTIFICATIONS_REFUSED_TEXT);
      return;
    }
    // Browsers prompt only inside a tap, so the question goes first. The switch does not wait for
    // an answer that may be long in coming; a refusal turns it back off.
    const permitted = localNotifications.requestPermission();
    appProvider.setCalendar(true);
    void permitted.then((allowed) => {
      if (allowed || tap !== calendarTaps.current) return;
      appProvider.setCalendar(false);
      snackbar.show(NOTIFICATIONS_REFUSED_TEXT);
      redraw();
    });
  };

  const setFlag = (flag: Flag, value: boolean) => {
    if (flag === 'darkTheme') appProvider.setDarkTheme(value);
    else if (flag === 'bigTexts') appProvider.setBigTexts(value);
    else setCalendar(value);
    redraw();
  };

  return (
    <SideDrawer open={open} onClose={onClose} onReopen={onReopen} label="منوی کناری">
      <div className="drawer">
        <div
          className="drawer__header"
          style={{ backgroundImage: `url("${assetUrl('assets/base_pattern.png')}")` }}
        >
          <AssetImage asset="assets/home_title.svg" alt="Lumivara" />
          <button
            type="button"
            className="pressable drawer__close"
            aria-label="بستن"
            onClick={onClose}
          >
            <CloseIcon />
          </button>
        </div>
        <ul className="drawer__rows">
          {switchRows.map((row) => (
            <li key={row.flag} className="drawer__row">
              <AssetImage asset={row.icon} />
              <span className="drawer__text" style={rowText}>
                {row.text}
              </span>
              <Switch
                value={appProvider[row.flag]}
                label={row.text}
                onToggle={(value) => setFlag(row.flag, value)}
              />
            </li>
          ))}
          <li>
            <button
              type="button"
              className="pressable drawer__row drawer__row--button"
              onClick={() => {
                onClose();
                onOpenFavorites();
              }}
            >
              <AssetImage asset="assets/fav_ic.svg" />
              <span className="drawer__text" style={rowText}>
                علاقه مندی ها
              </span>
              <span className="drawer__chevron">
                <ChevronLeftIcon />
              </span>
            </button>
          </li>
          <li>
            <button
              type="button"
              className="pressable drawer__row drawer__row--button"
              onClick={() => {
                onClose();
                onOpenLibrary();
              }}
            >
              <span className="drawer__glyph">
                <DownloadIcon />
              </span>
              <span className="drawer__text" style={rowText}>
                {LIBRARY_ROW_TEXT}
              </span>
              <span className="drawer__chevron">
                <ChevronLeftIcon />
              </span>
            </button>
          </li>
        </ul>
      </div>
    </SideDrawer>
  );
}
