import { RecentMap } from './RecentMap.ts';
import { openPreferences, openedPreferences } from './openedPreferences.ts';

export const LISTENING_POSITIONS = 'LISTENING_POSITIONS';
/** How many speeches keep a position; the least recently heard go first. */
export const KEPT_LISTENING_POSITIONS = 200;

const decodeSeconds = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

const readMap = (text: string | undefined) =>
  RecentMap.decode(text, KEPT_LISTENING_POSITIONS, decodeSeconds);

/** Where each speech was left, in seconds, by the speech's id. */
export const ListeningPositions = {
  /** The kept position of `id`, when the store is open already. */
  peek(id: string | undefined): number | undefined {
    const store = openedPreferences();
    if (id === undefined || store === undefined) return undefined;
    try {
      return readMap(store.getString(LISTENING_POSITIONS)).get(id);
    } catch {
      return undefined;
    }
  },

  /** Keeps `seconds` for `id`; zero forgets it, so the speech starts from its beginning. */
  async keep(id: string | undefined, seconds: number): Promise<void> {
    if (id === undefined) return;
    const store = await openPreferences();
    const map = readMap(store.getString(LISTENING_POSITIONS));
    const next = seconds > 0 ? map.set(id, seconds) : map.delete(id);
    if (next !== map) await store.setString(LISTENING_POSITIONS, next.encode());
  },
};
