/**
 * The device's persistent key-value preference store, with boolean and text values.
 *
 * Opening the store is asynchronous; once open, reads answer from memory at once and a write is
 * visible to every later read immediately, before it reaches the disk. A write's promise settles
 * when the value has been handed over; it reports `false` when the store could not keep it.
 */
export interface PreferenceStore {
  /** The boolean under `key`, or `undefined` when absent. Throws when the store cannot be read. */
  getBool(key: string): boolean | undefined;
  /** The text under `key`, or `undefined` when absent. Throws when the store cannot be read. */
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
}

export interface PreferencesFacility {
  /** The shared store; every call yields the same instance. Rejects when there is no store. */
  open(): Promise<PreferenceStore>;
}
