import { NetworkData, WireFormatError } from '../models/NetworkResponse.ts';
import { type PreferenceStore, preferences } from '../platform/preferences/index.ts';
import { storage } from '../platform/storage/index.ts';

export const THEME_STATUS = 'THEMESTATUS';
export const BIG_TEXT = 'BIG_TXT';
export const CALENDAR_STATUS = 'CALENDARSTATUS';
export const FAV_STATUS = 'FAVSTATUS';
/** Every favourites text that a repair set aside, oldest first (see `repairFavorites`). */
export const FAV_STATUS_BACKUP = 'FAVSTATUS_BACKUP';

/** A favourites text that could not be read, as it was, and when it was set aside. */
export interface FavoritesBackup {
  /** ISO 8601, UTC; `null` for a backup value that was itself unreadable and is kept whole. */
  time: string | null;
  text: string;
}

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

/** What still decodes of a stored favourites text, in order, and whether anything did not. */
function salvageFavorites(text: string): { kept: NetworkData[]; damaged: boolean } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kept: [], damaged: true };
  }
  if (!Array.isArray(value)) return { kept: [], damaged: true };
  const kept: NetworkData[] = [];
  for (const entry of value as unknown[]) {
    try {
      kept.push(NetworkData.fromJson(entry));
    } catch {
      // Left out of the list; the whole text goes to the backup first.
    }
  }
  return { kept, damaged: kept.length !== value.length };
}

function isBackup(value: unknown): value is FavoritesBackup {
  if (typeof value !== 'object' || value === null) return false;
  const { time, text } = value as Record<string, unknown>;
  return (time === null || typeof time === 'string') && typeof text === 'string';
}

/** The backups kept so far; a value that is not a list of them is kept whole as one more. */
function readBackups(store: PreferenceStore): FavoritesBackup[] {
  const text = store.getString(FAV_STATUS_BACKUP);
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every(isBackup)) return value;
  } catch {
    // Not JSON: falls through and is kept as it is.
  }
  return [{ time: null, text }];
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
      storage.requestPersistence();
      return writeFavorites(store, list);
    });
  }

  /**
   * Mends a stored text that does not decode: keeps every entry that still does, in order, after
   * appending the whole text, with the time, to the backups under FAVSTATUS_BACKUP. Rejects,
   * leaving the list as it was, when the backup cannot be written. Yields the list as it stands;
   * a readable list is neither copied nor rewritten.
   */
  repairFavorites(): Promise<NetworkData[]> {
    return inFavoritesQueue(async (store) => {
      const text = store.getString(FAV_STATUS);
      if (text === undefined) return [];
      const { kept, damaged } = salvageFavorites(text);
      if (!damaged) return kept;
      const backups = [...readBackups(store), { time: new Date().toISOString(), text }];
      // Nothing is dropped from the list unless its copy was kept first.
      if (!(await store.setString(FAV_STATUS_BACKUP, JSON.stringify(backups)))) {
        throw new Error(`${FAV_STATUS_BACKUP} could not be written; the list is left as it was.`);
      }
      const repaired = JSON.stringify(kept.map((entry) => entry.toJson()));
      if (!(await store.setString(FAV_STATUS, repaired))) {
        throw new Error(`${FAV_STATUS} could not be written; its copy is kept.`);
      }
      return kept;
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
