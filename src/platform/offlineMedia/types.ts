/** Keeping played media on the device, so it plays again with no network. */
export interface OfflineMediaFacility {
  /**
   * Asks for the speech at `url` to be kept in the background (the whole file, fetched once).
   * Returns at once; nothing is reported, and where nothing can keep it (no service worker) the
   * request is dropped. Playback never depends on it.
   */
  keepSpeech(url: string): void;
}
