/** How the browser treats what the app keeps on the device. */
export interface StorageFacility {
  /**
   * Asks once per start that what is kept (favourites, kept speeches and answers) be spared when
   * the device runs short of space. Returns at once; a refusal changes nothing, as without it
   * the browser may clear the kept copies under pressure but keeps working.
   */
  requestPersistence(): void;
}
