import { RecentMap } from './RecentMap.ts';
import { openPreferences, openedPreferences } from './openedPreferences.ts';

export const READING_POSITIONS = 'READING_POSITIONS';
/** How many items keep a reading position; the least recently read go first. */
export const KEPT_READING_POSITIONS = 200;

/** Where a text was left: its first visible block and how far into it, as a share of its height. */
export interface ReadingPosition {
  block: number;
  offset: number;
}

function decodePosition(value: unknown): ReadingPosition | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { block, offset } = value as Record<string, unknown>;
  if (typeof block !== 'number' || !Number.isInteger(block) || block < 0) return undefined;
  if (typeof offset !== 'number' || !(offset >= 0 && offset < 1)) return undefined;
  return { block, offset };
}

function readMap(text: string | undefined): RecentMap<ReadingPosition> {
  return RecentMap.decode(text, KEPT_READING_POSITIONS, decodePosition);
}

/** The reading positions, per item id, kept in the preference store. */
export const ReadingPositions = {
  /** The kept position of `id`, when the store is open already (see `openedPreferences`). */
  peek(id: string | undefined): ReadingPosition | undefined {
    const store = openedPreferences();
    if (id === undefined || store === undefined) return undefined;
    try {
      return readMap(store.getString(READING_POSITIONS)).get(id);
    } catch {
      return undefined;
    }
  },

  /** Keeps `position` for `id`, or forgets it (`undefined`: the text starts at its top again). */
  async keep(id: string | undefined, position: ReadingPosition | undefined): Promise<void> {
    if (id === undefined) return;
    const store = await openPreferences();
    const map = readMap(store.getString(READING_POSITIONS));
    const next = position === undefined ? map.delete(id) : map.set(id, position);
    if (next !== map) await store.setString(READING_POSITIONS, next.encode());
  },
};
