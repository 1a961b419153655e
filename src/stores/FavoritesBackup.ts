import { NetworkData, WireFormatError } from '../models/NetworkResponse.ts';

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

/** The backup of `items`: the very text the favourites are stored as. */
export function encodeBackup(items: readonly NetworkData[]): string {
  return JSON.stringify(items.map((item) => item.toJson()));
}

/**
 * The entries of a backup file. Throws `WireFormatError` unless the text is a JSON array whose
 * every element is an item in the stored form: an object with all six keys, each decoding as the
 * app's records do. One entry that fails spoils the file, so a wrong file adds nothing at all.
 */
export function decodeBackup(text: string): NetworkData[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new WireFormatError('A favourites file must be JSON.');
  }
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
