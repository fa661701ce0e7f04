/** How much of a file has arrived; `total` is unknown until the server tells it. */
export interface TransferProgress {
  received: number;
  total?: number;
}

/** One file on its way into the app's storage. */
export interface Transfer {
  /** Resolves once the whole file is stored; rejects when it fails or is stopped. */
  readonly finished: Promise<void>;
  /** Stops it; where the platform can resume, the part fetched so far is kept. */
  stop(): void;
}

/** What a start of the app finds of a transfer that the app's last run left running. */
export type Reconnected =
  /** The whole file is stored. */
  | { readonly outcome: 'finished'; readonly progress: TransferProgress }
  /** It runs on outside the app; `transfer` follows it from here. */
  | { readonly outcome: 'running'; readonly progress: TransferProgress; readonly transfer: Transfer }
  /** It ended with the app, or ended without the whole file. */
  | { readonly outcome: 'cut' };

/** A stored file opened for the player. */
export interface OpenedFile {
  address: string;
  /** Lets go of what the address holds. */
  release(): void;
}

/** Storage the app's files take and may take, in bytes. */
export interface StorageUse {
  used: number;
  quota: number;
}

/**
 * Files fetched into the app's own storage, where the app lists, plays and deletes them. Each file is named by the
 * app (`name`, safe for a folder), so a record of the app finds its file again after a restart.
 */
export interface Downloads {
  /** Whether a stopped transfer carries on from where it stood; otherwise it can only start over. */
  readonly resumable: boolean;
  /**
   * Fetches an http or https address into the file `name`, carrying on from the part already stored where the
   * platform can; any other address fails at once.
   */
  startTransfer(address: string, name: string, title: string, onProgress: (progress: TransferProgress) => void): Transfer;
  /**
   * Finds out what became of the transfer into `name` that the app's last run left running, from what the platform
   * still tells of it; `last` is the progress last stored for it. A running one reports to `onProgress`.
   */
  reconnect(name: string, last: TransferProgress, onProgress: (progress: TransferProgress) => void): Promise<Reconnected>;
  /** Removes the file, or its part; nothing happens when there is none. */
  removeFile(name: string): Promise<void>;
  /** The stored file as an address the app's player plays without a network. */
  openFile(name: string): Promise<OpenedFile>;
  /** What the app's storage holds and may hold; undefined where the platform does not tell. */
  storageUse(): Promise<StorageUse | undefined>;
}
