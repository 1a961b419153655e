import { beforeEach, describe, expect, it } from 'vitest';
import { AppProvider } from '../models/AppProvider.ts';
import { adoptStoredFlags, getCurrentAppTheme } from './appState.ts';

beforeEach(() => localStorage.clear());

describe('flags another page of the app changed', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['the calendar turned on', { CALENDARSTATUS: 'true' }, ['100']],
    [
      'night mode and large text turned on',
      { THEMESTATUS: 'true', BIG_TXT: 'true' },
      ['010', '011'],
    ],
    ['nothing that differs', { THEMESTATUS: 'false' }, []],
  ])('are taken over through the setters, only where they differ: %s', async (_, stored, seen) => {
    const provider = new AppProvider();
    await getCurrentAppTheme(provider);
    const notified: string[] = [];
    provider.addListener(() =>
      notified.push(`${+provider.calendar}${+provider.darkTheme}${+provider.bigTexts}`),
    );
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    await adoptStoredFlags(provider);
    expect(notified).toEqual(seen);
  });
});
