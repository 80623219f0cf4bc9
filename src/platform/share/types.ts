/** The system share sheet. */
export interface ShareSheet {
  /**
   * Offers local files (plain paths) to the user. Resolves when the sheet has closed, also when
   * the user cancelled it; rejects when the sheet could not be shown.
   */
  open(paths: readonly string[]): Promise<void>;
}
