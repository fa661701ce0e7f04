export interface ShareSheet {
  /** Offers `text` (no subject) to the platform's share sheet; resolves once the sheet is done with it. */
  shareText(text: string): Promise<void>;
}
