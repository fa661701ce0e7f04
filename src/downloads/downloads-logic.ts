import { reaction } from 'mobx';

import type { Observable } from '@/framework/observable';
import { downloads as platformDownloads } from '@/platform/downloads';
import type { Downloads, Reconnected, Transfer, TransferProgress } from '@/platform/downloads/types';
import { webAddress } from '@/utils/web-address';

import { type DownloadEntry, fileNameFor, UNDO_MS } from './download-entry';
import { refusalOf } from './download-refusal';
import { type DownloadStore, storedDownloads } from './download-store';
import { DownloadsState } from './downloads-state';
import { waitForWifi } from './wifi-wait';

/** Progress redraws the list at most this often; the end of a transfer always does. */
const PROGRESS_STEP_MS = 250;
/** Progress is stored at most this often, and as soon as the length is told: a restart weighs the file against it. */
const STORE_STEP_MS = 5000;
const CUT_OFF = 'The download stopped while the app was closed';

export type DownloadRequest = Pick<DownloadEntry, 'url' | 'title' | 'episode' | 'picture' | 'seasonNumber' | 'episodeNumber'>;

/** `refused` and `stream` as `refusalOf` tells them. */
export type AddOutcome = 'added' | 'listed' | NonNullable<ReturnType<typeof refusalOf>>;

const deleted = (entry: DownloadEntry): boolean => entry.deletedAt !== undefined;

/** A stored entry as a restart finds it; `follow` takes up its transfer again once the entry is listed. */
interface Found {
  entry: DownloadEntry;
  follow?: () => void;
}

let nextId = 0;
const newId = (): string => `${Date.now().toString(36)}-${(nextId++).toString(36)}`;

/**
 * The app's downloads: one transfer at a time, the others queued in order; paused, failed and finished ones stay
 * listed until deleted. The list is stored on every change of state, so a restart finds it. A restart asks the
 * platform what became of a transfer left running: finished, still running (followed again), or cut off, which comes
 * back paused where it can resume, failed where it cannot. While downloads must wait for Wi-Fi, none starts, and one
 * that runs goes back to the queue (with its part, where the platform can resume); they start by themselves on Wi-Fi.
 */
export class DownloadsLogic {
  readonly state = new DownloadsState();
  private readonly transfers = new Map<string, Transfer>();
  private lastProgress = 0;
  private lastStored = 0;
  private loading?: Promise<void>;
  private undoTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly platform: Downloads = platformDownloads,
    private readonly store: DownloadStore = storedDownloads,
    private readonly wifiWait: Observable<boolean> = waitForWifi,
  ) {
    reaction(
      () => this.wifiWait.value,
      (wait) => this.networkChanged(wait),
    );
  }

  get resumable(): boolean {
    return this.platform.resumable;
  }

  /** Whether queued downloads wait for Wi-Fi; a view reading it redraws as it changes. */
  get waitingForWifi(): boolean {
    return this.wifiWait.value;
  }

  /** Reads the stored list once, finds out what became of what was running, then carries on with what was queued. */
  load(): Promise<void> {
    this.loading ??= this.store.load().then(async (stored) => {
      const found = await Promise.all(
        stored.map((entry): Found | Promise<Found> => (entry.status === 'downloading' ? this.reconnect(entry) : { entry })),
      );
      // Anything added before the list was read comes first: it is the newest.
      this.state.entries.replace([...this.state.entries.peek(), ...found.map(({ entry }) => entry)]);
      for (const { follow } of found) follow?.();
      this.state.loaded.value = true;
      this.changed();
      // Deleted in an earlier run whose Undo time the app did not outlive.
      await Promise.all(found.filter(({ entry }) => deleted(entry)).map(({ entry }) => this.remove(entry.id)));
    });
    return this.loading;
  }

  /** Lists a new download of a web address that is a whole file, unless it is listed already and not failed. */
  async add(request: DownloadRequest): Promise<AddOutcome> {
    const refusal = refusalOf(request.url);
    const url = webAddress(request.url);
    if (refusal || !url) return refusal ?? 'refused';
    await this.load();
    const listed = this.find((entry) => entry.url === url && !deleted(entry));
    if (listed && listed.status !== 'failed') return 'listed';
    if (listed) {
      this.resume(listed.id);
      return 'listed';
    }
    const id = newId();
    const entry: DownloadEntry = {
      ...request,
      id,
      url,
      fileName: fileNameFor(id, url),
      status: 'queued',
      received: 0,
    };
    this.state.entries.replace([entry, ...this.state.entries.peek()]);
    this.changed();
    return 'added';
  }

  /** Stops a running or queued download where it can resume later. */
  pause(id: string): void {
    if (!this.platform.resumable) return;
    const entry = this.find((e) => e.id === id);
    if (!entry || (entry.status !== 'downloading' && entry.status !== 'queued')) return;
    this.update(id, { status: 'paused' });
    this.transfers.get(id)?.stop();
    this.changed();
  }

  /** Queues a paused or failed download again. */
  resume(id: string): void {
    const entry = this.find((e) => e.id === id);
    if (!entry || (entry.status !== 'paused' && entry.status !== 'failed')) return;
    this.update(id, { status: 'queued', error: undefined });
    this.changed();
  }

  /**
   * Takes a download off the list for the Undo time, then removes it with its file. The list is stored with the
   * entry marked, so a restart within that time finishes the deletion. A deletion still waiting is finished first.
   * Only a failed or finished download is deleted so: one that runs is cancelled.
   */
  deleteLater(id: string): void {
    const entry = this.find((e) => e.id === id);
    if (!entry || deleted(entry) || (entry.status !== 'failed' && entry.status !== 'done')) return;
    this.settleDeletions();
    this.update(id, { deletedAt: Date.now() });
    this.state.undoable.value = this.find((e) => e.id === id);
    this.undoTimer = setTimeout(() => this.settleDeletions(), UNDO_MS);
    this.changed();
  }

  /** Brings back the download deleted last, as it was, while its Undo time lasts. */
  undoDelete(): void {
    const entry = this.state.undoable.peek();
    if (!entry) return;
    this.endUndo();
    this.update(entry.id, { deletedAt: undefined });
    this.changed();
  }

  /** Removes every download deleted and not brought back, without waiting for the Undo time. */
  settleDeletions(): void {
    this.endUndo();
    for (const entry of this.state.entries.peek().filter(deleted)) void this.remove(entry.id);
  }

  private endUndo(): void {
    clearTimeout(this.undoTimer);
    this.undoTimer = undefined;
    this.state.undoable.value = undefined;
  }

  /** Stops it if it runs, and removes it with its file from the list and the storage. */
  async remove(id: string): Promise<void> {
    const entry = this.find((e) => e.id === id);
    if (!entry) return;
    const transfer = this.transfers.get(id);
    this.transfers.delete(id);
    transfer?.stop();
    this.state.entries.replace(this.state.entries.peek().filter((e) => e.id !== id));
    this.changed();
    // A stopped transfer lets go of its file before it is removed.
    await transfer?.finished.catch(() => undefined);
    await this.platform.removeFile(entry.fileName).catch((error: unknown) => console.log(`The file could not be removed: ${String(error)}`));
    await this.refreshStorage();
  }

  async refreshStorage(): Promise<void> {
    this.state.storage.value = await this.platform.storageUse().catch(() => undefined);
  }

  private find(match: (entry: DownloadEntry) => boolean): DownloadEntry | undefined {
    return this.state.entries.peek().find(match);
  }

  private update(id: string, change: Partial<DownloadEntry>): void {
    this.state.entries.replace(this.state.entries.peek().map((entry) => (entry.id === id ? { ...entry, ...change } : entry)));
  }

  /** On mobile data, what runs goes back to the queue; on Wi-Fi, the queue carries on. */
  private networkChanged(wait: boolean): void {
    if (!this.state.loaded.peek()) return;
    if (wait) {
      for (const [id, transfer] of this.transfers) {
        this.update(id, { status: 'queued' });
        transfer.stop();
      }
    }
    this.changed();
  }

  /** Stores the list and starts the oldest queued download when none runs and the network lets it. */
  private changed(): void {
    const next =
      this.transfers.size > 0 || this.wifiWait.peek()
        ? undefined
        : [...this.state.entries.peek()].reverse().find((entry) => entry.status === 'queued');
    if (next) this.start(next);
    this.save();
  }

  private save(): void {
    this.lastStored = Date.now();
    void this.store.save(this.state.entries.peek());
  }

  /** The entry as the platform finds its transfer after a restart; one still running is followed once listed. */
  private async reconnect(entry: DownloadEntry): Promise<Found> {
    const tracker = this.track(entry.id);
    const found = await this.platform
      .reconnect(entry.fileName, { received: entry.received, total: entry.total }, tracker.onProgress)
      .catch((): Reconnected => ({ outcome: 'cut' }));
    switch (found.outcome) {
      case 'finished':
        return { entry: { ...entry, ...found.progress, status: 'done' } };
      case 'running':
        return { entry: { ...entry, ...found.progress }, follow: () => tracker.follow(found.transfer, found.progress) };
      case 'cut':
        return { entry: this.platform.resumable ? { ...entry, status: 'paused' } : { ...entry, status: 'failed', error: CUT_OFF } };
    }
  }

  private start(entry: DownloadEntry): void {
    this.update(entry.id, { status: 'downloading' });
    const tracker = this.track(entry.id);
    tracker.follow(this.platform.startTransfer(entry.url, entry.fileName, entry.episode || entry.title, tracker.onProgress), {
      received: entry.received,
      total: entry.total,
    });
  }

  /** Shows a transfer's progress on the entry `id`, stores it now and then, and records how the transfer ends. */
  private track(id: string): { onProgress: (progress: TransferProgress) => void; follow: (transfer: Transfer, from: TransferProgress) => void } {
    let transfer: Transfer | undefined;
    let latest: TransferProgress | undefined;
    let trailing: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      trailing = undefined;
      this.lastProgress = Date.now();
      const entry = this.find((e) => e.id === id);
      if (!latest || !transfer || this.transfers.get(id) !== transfer || entry?.status !== 'downloading') return;
      const lengthTold = latest.total !== entry.total;
      this.update(id, latest);
      if (lengthTold || this.lastProgress - this.lastStored >= STORE_STEP_MS) this.save();
    };
    // Progress that came too soon is shown once the step has passed, so a transfer that slows down is not left showing less than it has.
    const onProgress = (progress: TransferProgress) => {
      latest = progress;
      const wait = this.lastProgress + PROGRESS_STEP_MS - Date.now();
      if (wait <= 0) show();
      else trailing ??= setTimeout(show, wait);
    };
    const follow = (running: Transfer, from: TransferProgress) => {
      transfer = running;
      const last = (): TransferProgress => latest ?? from;
      this.transfers.set(id, running);
      running.finished.finally(() => clearTimeout(trailing)).catch(() => undefined);
      running.finished.then(
        // A finished file is whole, whether or not the last progress before the end came.
        () => {
          const size = last().total ?? last().received;
          this.ended(id, running, { status: 'done', error: undefined, received: size, total: size });
        },
        (error: unknown) => this.ended(id, running, { ...last(), status: 'failed', error: error instanceof Error ? error.message : String(error) }),
      );
    };
    return { onProgress, follow };
  }

  /** A paused download keeps what arrived but stays paused, whatever its transfer ended with; a removed one is gone. */
  private ended(id: string, transfer: Transfer, outcome: Partial<DownloadEntry> & TransferProgress): void {
    if (this.transfers.get(id) !== transfer) return;
    this.transfers.delete(id);
    const entry = this.find((e) => e.id === id);
    if (entry?.status === 'downloading') this.update(id, outcome);
    else if (entry) this.update(id, { received: outcome.received, total: outcome.total });
    this.changed();
    void this.refreshStorage();
  }
}

let shared: DownloadsLogic | undefined;

/** The app's one list of downloads, read from storage on first use. */
export function appDownloads(): DownloadsLogic {
  if (!shared) {
    shared = new DownloadsLogic();
    void shared.load();
  }
  return shared;
}
