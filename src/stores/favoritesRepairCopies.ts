/** A favourites text that could not be read, as it was, and when a repair set it aside. */
export interface FavoritesBackup {
  /** ISO 8601, UTC; `null` for a backup value that was itself unreadable and is kept whole. */
  time: string | null;
  text: string;
}

/** How many set-aside copies are kept; a sixth repair lets the oldest go. */
export const MAX_KEPT_BACKUPS = 5;
/**
 * The most characters the kept copies may take together, as stored. The browser's store holds
 * about five million for the whole app, and the favourites list itself must still fit beside them.
 */
export const MAX_BACKUP_CHARS = 1_000_000;

export function isBackup(value: unknown): value is FavoritesBackup {
  if (typeof value !== 'object' || value === null) return false;
  const { time, text } = value as Record<string, unknown>;
  return (time === null || typeof time === 'string') && typeof text === 'string';
}

/** The stored copies, oldest first; a value that is not a list of them is kept whole as one. */
export function decodeBackups(text: string | undefined): FavoritesBackup[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every(isBackup)) return value;
  } catch {
    // Not JSON: falls through and is kept as it is.
  }
  return [{ time: null, text }];
}

/**
 * The newest of `backups` that fit: at most `MAX_KEPT_BACKUPS`, and oldest dropped first until
 * their stored text is within `MAX_BACKUP_CHARS`. The newest copy is always kept, even alone
 * beyond the limit: it holds entries a repair is about to drop from the list, and the limit is
 * there to stop copies piling up, not to lose the one the reader may still need.
 */
export function trimBackups(backups: readonly FavoritesBackup[]): FavoritesBackup[] {
  const kept = backups.slice(-MAX_KEPT_BACKUPS);
  // Brackets, plus one comma between entries.
  let chars = 2 + Math.max(0, kept.length - 1);
  const sizes = kept.map((backup) => JSON.stringify(backup).length);
  for (const size of sizes) chars += size;
  let first = 0;
  while (chars > MAX_BACKUP_CHARS && first < kept.length - 1) {
    chars -= sizes[first]! + 1;
    first++;
  }
  return kept.slice(first);
}
