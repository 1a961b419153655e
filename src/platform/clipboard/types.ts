/** The system clipboard, for plain text. */
export interface ClipboardFacility {
  /**
   * Puts `text` on the clipboard exactly as given (line breaks included). Resolves `true` once the
   * clipboard has taken it and `false` when it refused or there is no clipboard; never rejects.
   */
  setText(text: string): Promise<boolean>;
}
