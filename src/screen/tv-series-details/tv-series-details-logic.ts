import { reaction } from 'mobx';

import { DetailsPageLogic } from '@/abstracts/details-page';
import { settings } from '@/config/settings';
import { AnswerCache } from '@/data/answer-cache';
import { episodeLine } from '@/downloads/download-entry';
import { refusalOf } from '@/downloads/download-refusal';
import { type AddOutcome, appDownloads, type DownloadRequest } from '@/downloads/downloads-logic';
import { recordCodec } from '@/models/record-codec';
import { type Episodes, TvSeriesDetailsModel } from '@/models/tv-series-details-model';
import { showToast } from '@/platform/toast';
import { sleepTimer } from '@/playback/app-sleep-timer';
import type { PlayerController } from '@/playback/player-controller';
import { playerPreferences } from '@/playback/player-preferences';
import { fileSource, type PlayerSource } from '@/playback/player-settings';
import { repository } from '@/server/repository';
import type { ListedTitle } from '@/watching/my-list';
import { type WatchEntry, type WatchItem, watchKey } from '@/watching/watch-progress';
import { watchProgress } from '@/watching/watching';

import { type EpisodePlace, nextEpisodeOf, placeLabel, placeOf } from './episode-place';
import { TvSeriesDetailsState } from './tv-series-details-state';

/** How far an episode was watched, in seconds. */
export type EpisodeProgress = Pick<WatchEntry, 'position' | 'duration'>;

/** What an episode row stands for when its episode has no file. */
export const NO_FILE = '0';

const DOWNLOAD_TOASTS: Record<Exclude<AddOutcome, 'added'>, string | undefined> = {
  listed: 'Already in My Downloads',
  stream: 'A stream cannot be downloaded',
  refused: undefined,
};

/** Why the download button cannot be used, shown beside it before any tap. */
const CANNOT_DOWNLOAD = {
  none: 'This series has no episode to download',
  stream: DOWNLOAD_TOASTS.stream,
  refused: 'This episode has no file to download',
} as const;

/** A place as My Downloads counts it, from 1; nothing for an episode that is not in the series. */
function numbersOf(place: EpisodePlace | undefined): Pick<DownloadRequest, 'seasonNumber' | 'episodeNumber'> {
  return place ? { seasonNumber: place.season + 1, episodeNumber: place.episode + 1 } : {};
}

const answers = new AnswerCache<TvSeriesDetailsModel>(50, { name: 'series', codec: recordCodec(TvSeriesDetailsModel) });

export class TvSeriesDetailsLogic extends DetailsPageLogic<TvSeriesDetailsModel, TvSeriesDetailsState> {
  readonly state: TvSeriesDetailsState;
  protected readonly fit = 'contain';
  protected readonly answers = answers;
  protected readonly previewKind = 'series';

  constructor(contentId?: string) {
    super();
    this.state = new TvSeriesDetailsState(contentId);
  }

  /** Leaving the page ends a countdown to the next episode: nothing plays behind the viewer's back. */
  override onClose(): void {
    this.state.player.peek().nextUp.peek()?.cancel();
    super.onClose();
  }

  protected fetch(id: string): Promise<TvSeriesDetailsModel | undefined> {
    return repository().getTvSeriesDetailsData(id);
  }

  /**
   * The episode last left part-watched, else the first episode of the first season, or the fallback video when it has
   * no file; the row stays unmarked until tapped. A series without one keeps the player there is, and nothing is playing.
   */
  protected sourceOf(details: TvSeriesDetailsModel): PlayerSource | undefined {
    const { state } = this;
    const episodes = details.season.flatMap((season) => season.episodes);
    const latest = watchProgress.latestOf(episodes.map((episode) => this.episodeKey(episode)));
    const first = episodes.find((episode) => this.episodeKey(episode) === latest?.key) ?? details.season[0]?.episodes[0];
    state.playingEpisode.value = first;
    state.nowPlaying.value = first?.episodesName ?? '';
    state.playingFileUrl.value = first?.fileUrl ?? '';
    if (!first) return undefined;
    return fileSource(first.fileUrl ?? settings().seriesFallbackVideoUrl);
  }

  protected override watchItemOf(details: TvSeriesDetailsModel): WatchItem | undefined {
    const episode = this.state.playingEpisode.peek();
    if (!episode) return undefined;
    return {
      key: this.episodeKey(episode),
      kind: 'episode',
      contentId: this.state.contentId.peek(),
      title: details.title ?? '',
      subtitle: episode.episodesName ?? '',
      picture: details.thumbnailUrl ?? '',
    };
  }

  protected override listedTitleOf(details: TvSeriesDetailsModel): ListedTitle {
    return { kind: 'series', contentId: this.state.contentId.peek(), title: details.title ?? '', picture: details.thumbnailUrl ?? '' };
  }

  /** Where the episode was left, while it is part-watched; a view reading it redraws on every save. */
  episodeProgress(episode: Episodes): EpisodeProgress | undefined {
    const key = this.episodeKey(episode);
    return watchProgress.entries.find((entry) => entry.key === key);
  }

  /** Every episode of the series chooses its tracks as the episode before. */
  protected override trackOwner(): string {
    return this.state.contentId.peek();
  }

  /** An episode within its series; one without an id is told by its file. */
  private episodeKey(episode: Episodes): string {
    return watchKey('episode', `${this.state.contentId.peek()}/${episode.episodesId ?? episode.fileUrl ?? ''}`);
  }

  /**
   * Plays `address` in a new player. The player playing now is released first, so two never sound at once; the
   * busy flag rises and falls in the same step, so the page redraws without showing its progress indicator.
   */
  setVideo(address: string, episode = this.episodeWithFile(address)): void {
    const { state } = this;
    state.isLoading.value = true;
    state.currentVideoUrl.value = address;
    state.playingFileUrl.value = address;
    state.playingEpisode.value = episode;
    state.player.peek().release();
    state.player.value = this.newPlayer(fileSource(address), this.watchItemOf(state.details.peek()));
    state.isLoading.value = false;
  }

  private episodeWithFile(address: string): Episodes | undefined {
    return this.state.details
      .peek()
      .season.flatMap((season) => season.episodes)
      .find((episode) => (episode.fileUrl ?? NO_FILE) === address);
  }

  /** Every episode's player offers the next episode when it plays to its end. */
  protected override newPlayer(source: PlayerSource, item?: WatchItem): PlayerController {
    const player = super.newPlayer(source, item);
    const stop = reaction(
      () => player.ended.value,
      (ended) => ended && this.offerNext(player),
    );
    player.whenReleased(stop);
    return player;
  }

  /** Counts down to the episode after the one playing, while the viewer wants that; it then plays as a tap plays it. */
  private offerNext(player: PlayerController): void {
    // A sleep timer set to the end of the episode stops here, with no card.
    if (!playerPreferences.autoPlayNext.peek() || sleepTimer.choice.peek() === 'episode') return;
    const found = nextEpisodeOf(this.state.details.peek().season, this.state.playingEpisode.peek());
    if (!found) return;
    player.offerNext({ place: placeLabel(found), name: found.next.episodesName ?? '' }, () => {
      this.state.seasonShown.value = found.season;
      this.playEpisode(found.next);
    });
  }

  /** A tapped episode: its file plays, and its name shows as playing. */
  playEpisode(episode: Episodes): void {
    this.setVideo(episode.fileUrl ?? NO_FILE, episode);
    this.state.nowPlaying.value = episode.episodesName ?? '';
  }

  /** Why the episode playing cannot be downloaded, or undefined when it can; a view reading it redraws as it changes. */
  downloadBlocker(): string | undefined {
    if (!this.state.playingEpisode.value) return CANNOT_DOWNLOAD.none;
    const refusal = refusalOf(this.state.playingFileUrl.value);
    return refusal && CANNOT_DOWNLOAD[refusal];
  }

  /** Lists the file of the episode playing in the app's downloads, the first one's before any tap; only a web address of a whole file is downloaded. */
  async download(): Promise<void> {
    const request = this.downloadRequest();
    const downloads = appDownloads();
    const outcome = await downloads.add(request);
    const waiting = downloads.waitingForWifi ? ', waiting for Wi-Fi' : '';
    const toast = outcome === 'added' ? `Added to My Downloads${waiting}: ${episodeLine(request)}` : DOWNLOAD_TOASTS[outcome];
    if (toast) showToast(toast, 'short');
  }

  /** The episode playing with what its row in My Downloads shows: the series' picture and the episode's place. */
  private downloadRequest(): DownloadRequest {
    const { state } = this;
    const details = state.details.peek();
    return {
      url: state.playingFileUrl.peek(),
      title: details.title ?? '',
      episode: state.nowPlaying.peek(),
      picture: details.thumbnailUrl,
      ...numbersOf(placeOf(details.season, state.playingEpisode.peek())),
    };
  }
}
