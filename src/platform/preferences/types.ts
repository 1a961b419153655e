/**
 * How a write ended: `written` once the value is handed over; `full` when the store is out of
 * space (the old value stands); `refused` when it could not be kept for another reason.
 */
export type WriteOutcome = 'written' | 'full' | 'refused';

/**
 * The device's persistent key-value preference store, with boolean and text values.
 *
 * Opening the store is asynchronous; once open, reads answer from memory at once and a write is
 * visible to every later read immediately, before it reaches the disk. A write's promise settles
 * when the value has been handed over, with how it ended; a write that was not kept leaves the
 * value that was there before.
 */
export interface PreferenceStore {
  /** The boolean under `key`, or `undefined` when absent. Throws when the store cannot be read. */
  getBool(key: string): boolean | undefined;
  /** The text under `key`, or `undefined` when absent. Throws when the store cannot be read. */
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<WriteOutcome>;
  setString(key: string, value: string): Promise<WriteOutcome>;
}

export interface PreferencesFacility {
  /** The shared store; every call yields the same instance. Rejects when there is no store. */
  open(): Promise<PreferenceStore>;
}
