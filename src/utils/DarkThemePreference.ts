import { NetworkData, WireFormatError } from '../models/NetworkResponse.ts';
import { type PreferenceStore, preferences } from '../platform/preferences/index.ts';

export const THEME_STATUS = 'THEMESTATUS';
export const BIG_TEXT = 'BIG_TXT';
export const CALENDAR_STATUS = 'CALENDARSTATUS';
export const FAV_STATUS = 'FAVSTATUS';

// Every favourites operation runs through this one queue, so operations apply in the order they
// were started even when nobody awaits them (the reading settings sheet asks `isOnFav` right after
// an unawaited add). Each step is synchronous once the store is open: read, change, hand over.
let favoritesQueue: Promise<unknown> = Promise.resolve();

function inFavoritesQueue<T>(step: (store: PreferenceStore) => T | Promise<T>): Promise<T> {
  const run = favoritesQueue.then(async () => step(await preferences.open()));
  // A failed operation has told its own caller; the next one must still run.
  favoritesQueue = run.catch(() => undefined);
  return run;
}

function parseStoredList(text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new WireFormatError(`${FAV_STATUS} does not hold a JSON array.`);
  return value;
}

function readFavorites(store: PreferenceStore): NetworkData[] {
  const text = store.getString(FAV_STATUS);
  if (text === undefined) return [];
  return parseStoredList(text).map((entry: unknown) => NetworkData.fromJson(entry));
}

async function writeFavorites(store: PreferenceStore, list: readonly unknown[]): Promise<void> {
  // A refused write is not reported: the next read shows what the store kept.
  await store.setString(FAV_STATUS, JSON.stringify(list));
}

/**
 * Stateless access to the settings kept on the device. Every operation opens the shared store
 * afresh, so any number of instances see the same values.
 */
export class ThemePreference {
  async getTheme(): Promise<boolean> {
    return (await preferences.open()).getBool(THEME_STATUS) ?? false;
  }

  async getBigTexts(): Promise<boolean> {
    return (await preferences.open()).getBool(BIG_TEXT) ?? false;
  }

  async getCalendar(): Promise<boolean> {
    return (await preferences.open()).getBool(CALENDAR_STATUS) ?? false;
  }

  // A set completes once the write is handed to the store; a refused write is not reported.
  async setDarkTheme(value: boolean): Promise<void> {
    await (await preferences.open()).setBool(THEME_STATUS, value);
  }

  async setBigTexts(value: boolean): Promise<void> {
    await (await preferences.open()).setBool(BIG_TEXT, value);
  }

  async setCalendar(value: boolean): Promise<void> {
    await (await preferences.open()).setBool(CALENDAR_STATUS, value);
  }

  // Favourites live under FAVSTATUS as compact JSON, oldest first, matched by `id` alone (two
  // absent ids are equal). A stored value that does not decode makes the operation reject and
  // leaves the text as it was.

  /** The stored favourites, oldest first; empty when none was ever added. */
  getFavorites(): Promise<NetworkData[]> {
    return inFavoritesQueue(readFavorites);
  }

  isOnFav(item: NetworkData): Promise<boolean> {
    return inFavoritesQueue((store) => readFavorites(store).some((entry) => entry.id === item.id));
  }

  /**
   * Appends a copy of `item`, even when one with its id is stored already. Needs only a JSON
   * array: entries it cannot read are kept as they are.
   */
  addFavorite(item: NetworkData): Promise<void> {
    return inFavoritesQueue((store) => {
      const text = store.getString(FAV_STATUS);
      const list = text === undefined ? [] : parseStoredList(text);
      list.push(item.toJson());
      return writeFavorites(store, list);
    });
  }

  /** Removes the last entry with `item`'s id; writes nothing when there is none. */
  removeFav(item: NetworkData): Promise<void> {
    return inFavoritesQueue(async (store) => {
      const list = readFavorites(store);
      const index = list.findLastIndex((entry) => entry.id === item.id);
      if (index === -1) return;
      list.splice(index, 1);
      await writeFavorites(
        store,
        list.map((entry) => entry.toJson()),
      );
    });
  }
}

/**
 * Changes the stored favourites in one step of the favourites queue: `change` gets the decoded
 * list and gives the new one (written once, unless it is the same list) and a result to hand back.
 */
export function changeFavorites<T>(
  change: (list: NetworkData[]) => { list: NetworkData[]; result: T },
): Promise<T> {
  return inFavoritesQueue(async (store) => {
    const current = readFavorites(store);
    const { list, result } = change(current);
    if (list !== current)
      await writeFavorites(
        store,
        list.map((entry) => entry.toJson()),
      );
    return result;
  });
}
