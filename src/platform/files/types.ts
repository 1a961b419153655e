/** Files the user takes out of the app or brings into it. */
export interface FilesFacility {
  /** Offers `file` as a download under its own name. Never rejects; `false` when refused. */
  download(file: File): Promise<boolean>;
  /**
   * Lets the user pick one file of the `accept` kinds (as in `<input accept>`); must be called
   * inside the user's tap. Resolves `undefined` when the picker is closed without a file.
   */
  pickFile(accept: string): Promise<File | undefined>;
}
