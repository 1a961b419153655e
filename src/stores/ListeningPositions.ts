import { keptByItem } from './keptByItem.ts';

export const LISTENING_POSITIONS = 'LISTENING_POSITIONS';
/** How many speeches keep a position; the least recently heard go first. */
export const KEPT_LISTENING_POSITIONS = 200;

const decodeSeconds = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

const positions = keptByItem(LISTENING_POSITIONS, KEPT_LISTENING_POSITIONS, decodeSeconds);

/** Where each speech was left, in seconds, by the speech's id. */
export const ListeningPositions = {
  peek: positions.peek,
  /** Keeps `seconds` for `id`; zero forgets it, so the speech starts from its beginning. */
  keep: (id: string | undefined, seconds: number) =>
    positions.keep(id, seconds > 0 ? seconds : undefined),
};
