import { RecentMap } from './RecentMap.ts';
import { openPreferences, openedPreferences } from './openedPreferences.ts';

/** Values kept per item id under one text key, the least recently kept going first. */
export interface KeptByItem<T> {
  /** The kept value of `id`, when the store is open already (see `openedPreferences`). */
  peek(id: string | undefined): T | undefined;
  /** Keeps `value` for `id`, or forgets it (`undefined`). */
  keep(id: string | undefined, value: T | undefined): Promise<void>;
}

/**
 * A bounded map in the preference store: at most `limit` items under `key`, each value checked by
 * `decode` when read, so a damaged entry is dropped rather than trusted.
 */
export function keptByItem<T>(
  key: string,
  limit: number,
  decode: (value: unknown) => T | undefined,
): KeptByItem<T> {
  const readMap = (text: string | undefined) => RecentMap.decode(text, limit, decode);
  return {
    peek(id) {
      const store = openedPreferences();
      if (id === undefined || store === undefined) return undefined;
      try {
        return readMap(store.getString(key)).get(id);
      } catch {
        return undefined;
      }
    },
    async keep(id, value) {
      if (id === undefined) return;
      const store = await openPreferences();
      const map = readMap(store.getString(key));
      const next = value === undefined ? map.delete(id) : map.set(id, value);
      if (next !== map) await store.setString(key, next.encode());
    },
  };
}
