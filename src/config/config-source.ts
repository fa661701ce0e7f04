/** Where a build finds settings that override its compiled-in values. */
export interface ConfigSource {
  /** The parsed override document, or undefined when there is none. */
  read(): Promise<unknown>;
}
