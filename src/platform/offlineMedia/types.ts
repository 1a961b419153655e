/** Keeping played media on the device, so it plays again with no network. */
export interface OfflineMediaFacility {
  /**
   * Tells the platform the speech at `url` is being played, so that it may be kept. On the web the
   * service worker keeps it from the player's own download when that brings the whole file (no
   * second fetch); this asks that kept media outlive the browser's eviction of site data. Returns
   * at once, reports nothing, and playback never depends on it.
   */
  keepSpeech(url: string): void;
}
