import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentAppTheme } from '../main/appState.ts';
import { ThemePreference } from '../utils/DarkThemePreference.ts';
import { AppProvider } from './AppProvider.ts';

// The real preference store of the browser: local storage.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('settings', () => {
  it('an empty store gives all three flags off', async () => {
    const store = new ThemePreference();
    expect([await store.getTheme(), await store.getBigTexts(), await store.getCalendar()]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['setDarkTheme', 'THEMESTATUS', 'getTheme'],
    ['setBigTexts', 'BIG_TXT', 'getBigTexts'],
    ['setCalendar', 'CALENDARSTATUS', 'getCalendar'],
  ] as const)(
    '%s persists under %s and is read back after a restart',
    async (setter, key, getter) => {
      const provider = new AppProvider();
      const listener = vi.fn();
      provider.addListener(listener);
      provider[setter](true);
      expect(listener).toHaveBeenCalledTimes(1);
      // A new store object, as after a restart, sees the write.
      await vi.waitFor(async () => expect(await new ThemePreference()[getter]()).toBe(true));
      expect(localStorage.getItem(key)).toBe('true');
    },
  );

  it('a setter with the value it already has still notifies and writes', async () => {
    const provider = new AppProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    const write = vi.spyOn(Storage.prototype, 'setItem');
    provider.setBigTexts(false);
    provider.setBigTexts(false);
    expect(listener).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(2));
    expect(write).toHaveBeenNthCalledWith(2, 'BIG_TXT', 'false');
  });

  it('two quick setters write in the order of the calls', async () => {
    const provider = new AppProvider();
    const write = vi.spyOn(Storage.prototype, 'setItem');
    provider.setDarkTheme(true);
    provider.setDarkTheme(false);
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(2));
    expect(localStorage.getItem('THEMESTATUS')).toBe('false');
  });

  it('a failed write is not reported and the flag keeps its new value', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const provider = new AppProvider();
    provider.setDarkTheme(true);
    expect(provider.darkTheme).toBe(true);
    await expect(new ThemePreference().setDarkTheme(true)).resolves.toBeUndefined();
  });
});

describe('start-up reading of the flags', () => {
  it('assigns calendar, night mode and large text in that order through the setters', async () => {
    localStorage.setItem('CALENDARSTATUS', 'true');
    localStorage.setItem('THEMESTATUS', 'true');
    localStorage.setItem('BIG_TXT', 'false');
    const provider = new AppProvider();
    const seen: string[] = [];
    provider.addListener(() =>
      seen.push(`${+provider.calendar}${+provider.darkTheme}${+provider.bigTexts}`),
    );
    await getCurrentAppTheme(provider);
    expect(seen).toEqual(['100', '110', '110']);
  });

  it('a failed read stops the remaining reads and keeps what was assigned', async () => {
    localStorage.setItem('CALENDARSTATUS', 'true');
    localStorage.setItem('THEMESTATUS', 'true');
    localStorage.setItem('BIG_TXT', 'true');
    const realGet = Storage.prototype.getItem;
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key) {
      if (key === 'THEMESTATUS') throw new DOMException('denied', 'SecurityError');
      return realGet.call(this, key);
    });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const provider = new AppProvider();
    await getCurrentAppTheme(provider);
    expect([provider.calendar, provider.darkTheme, provider.bigTexts]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
