/** Returns true when it has dealt with the press. */
export type BackPressHandler = () => boolean;

export interface BackPress {
  /**
   * Lets `handler` see back presses until the returned function is called. The
   * newest handler is asked first; a press that no handler takes goes on to the
   * platform (the screen below, or out of the app).
   */
  onBackPress(handler: BackPressHandler): () => void;
}
