/** Whether the device has a network connection, as far as it can tell. */
export interface ConnectionFacility {
  /**
   * Calls `listener` each time the device regains a connection it had lost. Only a change is
   * told: a link that stays up but fails every request never calls it. Returns a stop.
   */
  onRestored(listener: () => void): () => void;
}
