/** The addresses the app is opened with. */
export interface LinkSource {
  /** The address that started the app: the page's own in the browser, the intent's on Android; none for a plain start. */
  openingLink(): Promise<string | undefined>;
  /** The path and query the page was opened at, in the browser; none where there is no address bar. */
  openedPath: string | undefined;
  /** Calls `listener` with each address that reaches the running app; returns the way to stop. */
  onLink(listener: (address: string) => void): () => void;
}
