import { keptByItem } from './keptByItem.ts';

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

/** The reading positions, per item id, kept in the preference store. */
export const ReadingPositions = keptByItem(
  READING_POSITIONS,
  KEPT_READING_POSITIONS,
  decodePosition,
);
