import { ThemePreference } from '../utils/DarkThemePreference.ts';

export type Listener = () => void;

/**
 * The app's three on/off settings while it runs. Each setter keeps the value, starts writing it to
 * the device without waiting, and notifies every listener, even when the value did not change.
 */
export class AppProvider {
  readonly themePreference = new ThemePreference();
  private _darkTheme = false;
  private _bigTexts = false;
  private _calendar = false;
  private readonly listeners = new Set<Listener>();
  private _revision = 0;

  get darkTheme(): boolean {
    return this._darkTheme;
  }

  get bigTexts(): boolean {
    return this._bigTexts;
  }

  get calendar(): boolean {
    return this._calendar;
  }

  /** Grows with every notification; lets views tell a notification apart from a redraw. */
  get revision(): number {
    return this._revision;
  }

  setDarkTheme(value: boolean): void {
    this._darkTheme = value;
    void this.themePreference.setDarkTheme(value);
    this.notifyListeners();
  }

  setBigTexts(value: boolean): void {
    this._bigTexts = value;
    void this.themePreference.setBigTexts(value);
    this.notifyListeners();
  }

  setCalendar(value: boolean): void {
    this._calendar = value;
    void this.themePreference.setCalendar(value);
    this.notifyListeners();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    this._revision++;
    for (const listener of [...this.listeners]) listener();
  }
}
