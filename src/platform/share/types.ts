/** How a share ended: the system took it, the user closed the share sheet, or it failed. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  /** An absolute link, offered beside the text (a messenger shows it with a preview). */
  readonly url?: string;
  readonly files?: readonly File[];
}

/** The system share sheet. */
export interface ShareFacility {
  /**
   * Whether `content` can be offered to the share sheet. False where there is no share sheet;
   * decided without asking the user, so a control can be left out when it would do nothing.
   */
  canShare(content: ShareContent): boolean;
  /** Opens the share sheet; must be called inside the user's tap. Never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
