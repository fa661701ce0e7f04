export interface Downloads {
  /**
   * Hands an http or https address to the platform's download manager, which stores the file, names it and shows
   * its progress; any other address downloads nothing. Resolves once the file is handed over, not when it has
   * arrived; a download the platform refuses is printed, not raised.
   */
  enqueueDownload(address: string): Promise<void>;
}
