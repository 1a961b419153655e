import { NetworkData, WireFormatError } from '../models/NetworkResponse.ts';
import { type FavoritesBackup, isBackup } from './favoritesRepairCopies.ts';

export const BACKUP_TYPE = 'application/json';
// A favourites list of thousands of items is well under this; anything larger is not one.
export const MAX_BACKUP_BYTES = 5_000_000;

const FIELDS = ['title', 'content', 'type', 'cover', 'time', 'id'] as const;

/** "lumivara-favourites-2026-12-20.json", by the local date of `date`. */
export function backupFileName(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `lumivara-favourites-${day}.json`;
}

/** The newest form of a favourites file; the import reads every earlier one too. */
export const BACKUP_FILE_VERSION = 2;

/**
 * Version 2: `{"version":2,"favorites":[…],"backups":[…]}`, the favourites in their stored form
 * and the copies repairs set aside (`{"time","text"}`, oldest first). Version 1 is the bare
 * stored list; it has no "version" key, being a JSON array.
 */
interface FileV2 {
  version: 2;
  favorites: unknown;
  backups: unknown;
}

/** Each step turns a file of version n into one of version n + 1. */
const migrations: Record<number, (file: unknown) => unknown> = {
  1: (list) => ({ version: 2, favorites: list, backups: [] }),
};

function versionOf(value: unknown): number {
  if (Array.isArray(value)) return 1;
  if (typeof value === 'object' && value !== null && Object.hasOwn(value, 'version')) {
    const { version } = value as { version: unknown };
    if (Number.isInteger(version) && (version as number) >= 2) return version as number;
  }
  throw new WireFormatError('A favourites file must hold an array or a versioned object.');
}

/** A decoded file of any known version, brought to the newest form. */
export function migrateBackupFile(value: unknown): FileV2 {
  let version = versionOf(value);
  if (version > BACKUP_FILE_VERSION) {
    throw new WireFormatError(`A favourites file of version ${version} is from a newer build.`);
  }
  while (version < BACKUP_FILE_VERSION) value = migrations[version++]!(value);
  return value as FileV2;
}

/**
 * The file of `items`, with the repair copies `backups`. Without copies it is the very text the
 * favourites are stored as, which every earlier build reads; with them, the newest form.
 */
export function encodeBackup(
  items: readonly NetworkData[],
  backups: readonly FavoritesBackup[] = [],
): string {
  const favorites = items.map((item) => item.toJson());
  if (backups.length === 0) return JSON.stringify(favorites);
  return JSON.stringify({ version: BACKUP_FILE_VERSION, favorites, backups });
}

function decodeItems(value: unknown): NetworkData[] {
  if (!Array.isArray(value)) throw new WireFormatError('A favourites file must hold an array.');
  return value.map((entry: unknown) => {
    const item = NetworkData.fromJson(entry);
    const map = entry as object;
    if (!FIELDS.every((field) => Object.hasOwn(map, field))) {
      throw new WireFormatError('A favourite must carry the six keys of a stored item.');
    }
    return item;
  });
}

/**
 * What a favourites file holds. Throws `WireFormatError` unless the text is JSON of a known
 * version whose every favourite is an item in the stored form: an object with all six keys, each
 * decoding as the app's records do, and whose copies are all copies. One entry that fails spoils
 * the file, so a wrong file adds nothing at all.
 */
export function decodeBackupFile(text: string): {
  favorites: NetworkData[];
  backups: FavoritesBackup[];
} {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new WireFormatError('A favourites file must be JSON.');
  }
  const file = migrateBackupFile(value);
  const favorites = decodeItems(file.favorites);
  if (!Array.isArray(file.backups) || !file.backups.every(isBackup)) {
    throw new WireFormatError('The copies in a favourites file must be a list of copies.');
  }
  return { favorites, backups: file.backups };
}

/** The favourites of a file, without its repair copies: those are never favourites. */
export function decodeBackup(text: string): NetworkData[] {
  return decodeBackupFile(text).favorites;
}

/**
 * `kept` followed by the entries of `incoming` whose id is neither kept nor met earlier in the
 * file, in file order. Ids compare as the favourites store compares them (two absent ids match).
 */
export function mergeFavorites(
  kept: readonly NetworkData[],
  incoming: readonly NetworkData[],
): { list: NetworkData[]; added: number } {
  const ids = new Set(kept.map((item) => item.id));
  const list = [...kept];
  for (const item of incoming) {
    if (ids.has(item.id)) continue;
    ids.add(item.id);
    list.push(item);
  }
  return { list, added: list.length - kept.length };
}
