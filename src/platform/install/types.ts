/** How the browser's own install question ended. */
export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

/** Adding the app to the device's home screen. */
export interface InstallFacility {
  /** Whether this page runs as the installed app (not in a browser tab). */
  isInstalled(): boolean;
  /**
   * Whether installing is only possible by hand, through the browser's own menu (Safari on iPhone
   * and iPad, which has no install question for a page to ask).
   */
  installsByHand(): boolean;
  /**
   * Calls `listener` once the browser offers to install the app (at once when it has already);
   * returns the unsubscription.
   */
  onOffer(listener: () => void): () => void;
  /** Asks the browser's install question; must be called inside the user's tap. Never rejects. */
  prompt(): Promise<InstallOutcome>;
}
