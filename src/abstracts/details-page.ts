import type { AnswerCache } from '@/data/answer-cache';
import { Resource } from '@/data/resource';
import { type PreviewKind, type TitlePreview, titlePreviews } from '@/data/title-previews';
import { Observable } from '@/framework/observable';
import { navigator } from '@/framework/route-navigator';
import { PlayerController } from '@/playback/player-controller';
import { detailsPlayer, type PlayerSettings, type PlayerSource, type TrackPreference } from '@/playback/player-settings';
import type { ListedTitle } from '@/watching/my-list';
import { recordPlayback } from '@/watching/playback-recorder';
import type { WatchItem } from '@/watching/watch-progress';
import { myList, openWatching, trackMemory, watchProgress } from '@/watching/watching';

import { BaseController } from './base-controller';
import { BaseState } from './base-states';
import { serviceAnswer } from './service-answer';

let nextKey = 1;

/** One title's details page: its record, the address last chosen and the player. */
export abstract class DetailsPageState<R> extends BaseState {
  readonly details: Observable<R>;
  /** The content id of the title shown. */
  readonly contentId: Observable<string>;
  /** What the tile that opened the title knew of it, drawn while its record loads. */
  readonly preview = new Observable<TitlePreview | undefined>(undefined, 'preview');
  /** The address last chosen to play: by a fetch on the movie and live TV pages, by an episode tap on the series page. */
  readonly currentVideoUrl = new Observable('', 'currentVideoUrl');
  readonly player = new Observable(new PlayerController(), 'player');
  /** Keeps the player's view the same view across redraws. */
  readonly playerKey = `details-player-${nextKey++}`;

  constructor(empty: R, contentId: string) {
    super();
    this.details = new Observable(empty, 'details');
    this.contentId = new Observable(contentId, 'contentId');
  }
}

/**
 * A details page's controller: fetches the record of the title its route was opened with and
 * plays what the record names in a new player. A record seen before in this run draws at once and
 * is refreshed behind it; a failed fetch is recorded for a retry of the same id. Subclasses name the
 * call and its cache, the picture's fit and what a record plays.
 */
export abstract class DetailsPageLogic<R, S extends DetailsPageState<R>> extends BaseController {
  abstract readonly state: S;
  protected abstract readonly fit: PlayerSettings['fit'];
  /** The records of this kind seen in this run, by content id. */
  protected abstract readonly answers: AnswerCache<R>;
  protected abstract readonly previewKind: PreviewKind;
  private record?: Resource<R>;

  /** The service's answer for `id`: the record, nothing, or an error. */
  protected abstract fetch(id: string): Promise<R | undefined>;

  /** Takes in a record just stored: what a new player plays, or nothing to keep the player there is. */
  protected abstract sourceOf(details: R): PlayerSource | undefined;

  /** What the player of a record just taken in is watched as, to resume and record it; live streams are not. */
  protected watchItemOf(_details: R): WatchItem | undefined {
    return undefined;
  }

  /** The record as a My List entry; titles that cannot be listed have none. */
  protected listedTitleOf(_details: R): ListedTitle | undefined {
    return undefined;
  }

  /** The series whose track choices a player takes; none outside a series. */
  protected trackOwner(): string | undefined {
    return undefined;
  }

  override onInit(): void {
    void this.getDetails();
    super.onInit();
  }

  async getDetails(): Promise<void> {
    const { state } = this;
    const id = state.contentId.peek();
    state.preview.value = titlePreviews.get(this.previewKind, id);
    // The watching record is read beside the first fetch, so the player resumes where the title was left.
    this.record ??= new Resource(state, this.answers, async (key) => (await Promise.all([serviceAnswer(this.fetch(key)), openWatching()]))[0]);
    await this.record.load(id, (details, refresh) => (refresh ? (state.details.value = details) : this.show(details)));
  }

  /** Fetches the same title again after a failed fetch. */
  retry(): Promise<void> {
    return this.getDetails();
  }

  /** Loads a related title in place of this one; a title without an id loads "0". */
  openRelated(videosId: string | undefined): Promise<void> {
    this.state.contentId.value = videosId ?? '0';
    // The page's address names the title it shows now, so a reload or a copied address opens this one.
    navigator.replaceShownId(this.state.contentId.peek());
    return this.getDetails();
  }

  private show(details: R): void {
    const { state } = this;
    state.details.value = details;
    const source = this.sourceOf(details);
    if (source) state.player.value = this.newPlayer(source, this.watchItemOf(details));
    // The player of the title before went with its view; a released player is never shown again.
    else if (state.player.peek().released) state.player.value = new PlayerController();
  }

  /** Asks the player held at this moment, not the one there was when a menu was built. */
  pictureInPicture(): void {
    this.state.player.peek().enterPictureInPicture();
  }

  /** Whether there is a video to watch; a view reading it redraws when the player changes. */
  canWatch(): boolean {
    return this.state.player.value.source.value !== undefined;
  }

  /** Plays in fullscreen; without a video it does nothing, rather than going fullscreen on black. */
  watchNow(): void {
    const player = this.state.player.peek();
    if (!player.source.peek()) return;
    player.play();
    player.enterFullscreen();
  }

  /** Whether the title shown is in My List; a view reading it redraws when the list changes. */
  isListed(): boolean {
    const title = this.listedTitleOf(this.state.details.value);
    return title !== undefined && myList.has(title.kind, title.contentId);
  }

  toggleListed(): void {
    const title = this.listedTitleOf(this.state.details.peek());
    if (title) void myList.toggle(title);
  }

  /**
   * A player that starts on its own and lists "Picture in Picture Mode", with the remembered tracks; one that plays
   * `item` resumes where it was left, when it was left in this source, and records where it goes.
   */
  protected newPlayer(source: PlayerSource, item?: WatchItem): PlayerController {
    const player = new PlayerController(
      detailsPlayer(this.fit, () => this.pictureInPicture()),
      source,
    );
    player.preferTracks(this.trackPreference());
    if (item) {
      player.startAt(watchProgress.positionOf(item.key, source.uri));
      recordPlayback(player, item, watchProgress);
    }
    return player;
  }

  private trackPreference(): TrackPreference {
    const owner = this.trackOwner();
    return { defaults: () => trackMemory.choiceFor(owner), chosen: (picked) => void trackMemory.remember(owner, picked) };
  }
}
