export interface Documents {
  /** The app's private documents directory. */
  documentsPath(): Promise<string>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents. */
  createDirectory(path: string): Promise<void>;
}
