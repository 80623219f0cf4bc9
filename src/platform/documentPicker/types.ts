/** What the platform's picker reports for the one document the user chose. */
export interface PickedDocument {
  /** "content://" on Android; on iOS a "file://" address of a copy in the app's temporary folder. */
  uri: string;
  name: string | null;
  /** MIME type. */
  type: string | null;
  /** Bytes. */
  size: number | null;
}

/** The platform's document picker, one document at a time. */
export interface DocumentPicker {
  /**
   * Opens the picker filtered by `types` (uniform type identifiers on iOS, MIME types on
   * Android). Resolves with nothing when the user cancels; any other failure rejects.
   */
  pickOne(types: readonly string[]): Promise<PickedDocument | null>;
}
