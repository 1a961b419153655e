import { NetworkData, WireFormatError } from '../models/NetworkResponse.ts';
import {
  type PreferenceStore,
  type WriteOutcome,
  preferences,
} from '../platform/preferences/index.ts';
import { storage } from '../platform/storage/index.ts';
import { decodeStoredFavorites } from '../stores/favoritesImportMessages.ts';
import {
  type FavoritesBackup,
  decodeBackups,
  trimBackups,
} from '../stores/favoritesRepairCopies.ts';

export const THEME_STATUS = 'THEMESTATUS';
export const BIG_TEXT = 'BIG_TXT';
export const CALENDAR_STATUS = 'CALENDARSTATUS';
export const FAV_STATUS = 'FAVSTATUS';
/** The last favourites texts that a repair set aside, oldest first (see `repairFavorites`). */
export const FAV_STATUS_BACKUP = 'FAVSTATUS_BACKUP';

export type { FavoritesBackup } from '../stores/favoritesRepairCopies.ts';

/**
 * A favourites change that the store did not keep (`full`: out of space). The value stored
 * before stands, so a screen that shows what is stored must keep showing it.
 */
export class FavoritesWriteError extends Error {
  override name = 'FavoritesWriteError';
  constructor(
    readonly key: string,
    readonly outcome: Exclude<WriteOutcome, 'written'>,
  ) {
    super(`${key} could not be written (${outcome}); the value before stands.`);
  }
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
  return decodeStoredFavorites(store.getString(FAV_STATUS));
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

/** Writes `value` under `key`, or rejects with `FavoritesWriteError` when it was not kept. */
async function writeOrThrow(store: PreferenceStore, key: string, value: string): Promise<void> {
  const outcome = await store.setString(key, value);
  if (outcome !== 'written') throw new FavoritesWriteError(key, outcome);
}

function writeFavorites(store: PreferenceStore, list: readonly unknown[]): Promise<void> {
  // The reader asked for this change, so a refusal reaches the caller (unlike the flags).
  return writeOrThrow(store, FAV_STATUS, JSON.stringify(list));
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
  // leaves the text as it was; a change the store refuses rejects with `FavoritesWriteError`.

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
   * appending the whole text, with the time, to the backups under FAVSTATUS_BACKUP (the last
   * five, within `MAX_BACKUP_CHARS`). Rejects with `FavoritesWriteError`, leaving the list as it
   * was, when the backup cannot be written. Yields the list as it stands; a readable list is
   * neither copied nor rewritten.
   */
  repairFavorites(): Promise<NetworkData[]> {
    return inFavoritesQueue(async (store) => {
      const text = store.getString(FAV_STATUS);
      if (text === undefined) return [];
      const { kept, damaged } = salvageFavorites(text);
      if (!damaged) return kept;
      const backups = trimBackups([
        ...decodeBackups(store.getString(FAV_STATUS_BACKUP)),
        { time: new Date().toISOString(), text },
      ]);
      // Nothing is dropped from the list unless its copy was kept first.
      await writeOrThrow(store, FAV_STATUS_BACKUP, JSON.stringify(backups));
      await writeFavorites(
        store,
        kept.map((entry) => entry.toJson()),
      );
      return kept;
    });
  }

  /** The copies that repairs set aside, oldest first, to be taken out with the export. */
  getFavoritesBackups(): Promise<FavoritesBackup[]> {
    return inFavoritesQueue((store) => decodeBackups(store.getString(FAV_STATUS_BACKUP)));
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

/**
 * Changes the stored favourites text in one step of the favourites queue, however long `change`
 * takes (it may wait on a worker): `change` gets the text as stored and gives the one to write
 * (absent to write nothing) and a result to hand back.
 */
export function changeFavoritesText<T>(
  change: (text: string | undefined) => Promise<{ text: string | undefined; result: T }>,
): Promise<T> {
  return inFavoritesQueue(async (store) => {
    const { text, result } = await change(store.getString(FAV_STATUS));
    if (text !== undefined) {
      storage.requestPersistence();
      await writeOrThrow(store, FAV_STATUS, text);
    }
    return result;
  });
}
