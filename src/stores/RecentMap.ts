/**
 * A map that keeps only its `limit` most recently written keys, stored as a JSON array of
 * `[key, value]` pairs, oldest first. Writing a key makes it the newest; past the limit the oldest
 * go. Used for what the app remembers per item (reading and listening positions), which must not
 * grow without end in a preference store of a few megabytes.
 */
export class RecentMap<V> {
  private constructor(
    private readonly entries: ReadonlyArray<readonly [string, V]>,
    readonly limit: number,
  ) {}

  static empty<V>(limit: number): RecentMap<V> {
    return new RecentMap<V>([], limit);
  }

  /**
   * Reads the stored form. Anything that is not such an array reads as empty, and a pair whose
   * value `decode` refuses (returns `undefined`) is dropped: a damaged entry must cost its one
   * item, never the whole map.
   */
  static decode<V>(
    text: string | undefined,
    limit: number,
    decode: (value: unknown) => V | undefined,
  ): RecentMap<V> {
    if (text === undefined) return RecentMap.empty(limit);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return RecentMap.empty(limit);
    }
    if (!Array.isArray(parsed)) return RecentMap.empty(limit);
    let map = RecentMap.empty<V>(limit);
    for (const pair of parsed) {
      if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string') continue;
      const value = decode(pair[1]);
      if (value !== undefined) map = map.set(pair[0], value);
    }
    return map;
  }

  get size(): number {
    return this.entries.length;
  }

  get(key: string): V | undefined {
    return this.entries.find(([entryKey]) => entryKey === key)?.[1];
  }

  keys(): string[] {
    return this.entries.map(([key]) => key);
  }

  /** A copy with `key` set to `value` as the newest entry, the oldest dropped past the limit. */
  set(key: string, value: V): RecentMap<V> {
    const kept = this.entries.filter(([entryKey]) => entryKey !== key);
    kept.push([key, value]);
    return new RecentMap(kept.slice(Math.max(0, kept.length - this.limit)), this.limit);
  }

  /** A copy without `key`. */
  delete(key: string): RecentMap<V> {
    if (this.get(key) === undefined) return this;
    return new RecentMap(
      this.entries.filter(([entryKey]) => entryKey !== key),
      this.limit,
    );
  }

  encode(): string {
    return JSON.stringify(this.entries);
  }
}
