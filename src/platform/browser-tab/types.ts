export interface BrowserTab {
  /** Opens an http or https address in a browser tab over the app; any other address opens nothing. */
  openBrowserTab(address: string | undefined): Promise<void>;
}
