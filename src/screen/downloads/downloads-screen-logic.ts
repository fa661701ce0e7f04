import { BaseController } from '@/abstracts/base-controller';
import type { DownloadEntry } from '@/downloads/download-entry';
import { appDownloads, type DownloadsLogic } from '@/downloads/downloads-logic';
import { downloads as platformDownloads } from '@/platform/downloads';
import type { Downloads, OpenedFile } from '@/platform/downloads/types';
import { PlayerController } from '@/playback/player-controller';
import { detailsPlayer, storedSource } from '@/playback/player-settings';

import { DownloadsScreenState } from './downloads-screen-state';

/** The downloads page's controller: the list's actions, and a finished download played from the app's storage. */
export class DownloadsScreenLogic extends BaseController {
  readonly state = new DownloadsScreenState();
  /**
   * The file behind the current player, held so that it can be released with it.
   */
  private opened?: OpenedFile;
  /**
   * Number of the latest play request; an older one finds it changed after its wait.
   */
  private opening = 0;
  private closed = false;

  constructor(
    readonly downloads: DownloadsLogic = appDownloads(),
    private readonly platform: Downloads = platformDownloads,
  ) {
    super();
  }

  override onInit(): void {
    void this.downloads.load();
    void this.downloads.refreshStorage();
    super.onInit();
  }

  /** A deletion the page no longer offers to undo is done now. */
  override onClose(): void {
    this.closed = true;
    this.stopPlaying();
    this.downloads.settleDeletions();
  }

  /** Plays a finished download in the page's player, in place of what played before. */
  async play(entry: DownloadEntry): Promise<void> {
    if (entry.status !== 'done') return;
    // If A is requested as 1 and B as 2 before A has opened, A finds 2 here and gives its file
    // back.
    const attempt = ++this.opening;
    let file: OpenedFile;
    try {
      file = await this.platform.openFile(entry.fileName);
    } catch (error) {
      console.log(`The download could not be opened: ${String(error)}`);
      return;
    }
    if (attempt !== this.opening || this.closed) return file.release();
    // Only now, with the new file in hand, does the old player stop; a failed opening leaves it
    // playing.
    this.stopPlaying();
    this.opened = file;
    // The callback looks the player up in the state when called, since it is not stored there
    // until after construction.
    const player = new PlayerController(
      detailsPlayer('contain', () => this.state.player.peek()?.enterPictureInPicture()),
      storedSource(file.address),
    );
    this.state.player.value = player;
    this.state.playingId.value = entry.id;
  }

  /** Cancels it at once; a download playing stops first. */
  async remove(id: string): Promise<void> {
    if (this.state.playingId.peek() === id) this.stopPlaying();
    await this.downloads.remove(id);
  }

  /** Deletes it once the Undo time has passed; a download playing stops first. */
  delete(id: string): void {
    if (this.state.playingId.peek() === id) this.stopPlaying();
    this.downloads.deleteLater(id);
  }

  private stopPlaying(): void {
    // The player goes before the file it reads from; with nothing playing, each step does nothing.
    this.state.player.peek()?.release();
    this.state.player.value = undefined;
    this.state.playingId.value = undefined;
    this.opened?.release();
    this.opened = undefined;
  }
}
