/*
 * Fills in the shared details logic for a movie: how its record is fetched, which file plays, and
 * how it is described to the watch progress and the viewer's list. Both ways of picking a file
 * write its address to the state's current address first and build the player's source from that,
 * so the page and the player go by one value.
 */
import { DetailsPageLogic } from '@/abstracts/details-page';
import { AnswerCache } from '@/data/answer-cache';
import { MovieDetailsModel, type Videos } from '@/models/movie-details-model';
import { recordCodec } from '@/models/record-codec';
import { showToast } from '@/platform/toast';
import { fileSource, type PlayerSource } from '@/playback/player-settings';
import { repository } from '@/server/repository';
import type { ListedTitle } from '@/watching/my-list';
import { type WatchItem, watchKey } from '@/watching/watch-progress';
import { watchProgress } from '@/watching/watching';

import { DetailsScreenState } from './details-screen-state';

/**
 * Held at module level, so a details logic created later uses the same cache as the one before it.
 */
const answers = new AnswerCache<MovieDetailsModel>(50, { name: 'movie', codec: recordCodec(MovieDetailsModel) });

export class DetailsScreenLogic extends DetailsPageLogic<MovieDetailsModel, DetailsScreenState> {
  readonly state: DetailsScreenState;
  protected readonly fit = 'cover';
  protected readonly answers = answers;
  protected readonly previewKind = 'movie';

  /**
   * Without an id, the state's default parameter applies and the page's content id is '0'.
   */
  constructor(contentId?: string) {
    super();
    this.state = new DetailsScreenState(contentId);
  }

  protected fetch(id: string): Promise<MovieDetailsModel> {
    return repository().getMovieDetailsData(id);
  }

  /** The file the movie was left in, else the first; a movie whose file list is there but empty says so. */
  protected sourceOf(details: MovieDetailsModel): PlayerSource | undefined {
    const videos = details.videos ?? [];
    // With files A and B and progress saved at B, B is chosen; if B has since left the record, the
    // search finds nothing and A, the first, plays.
    const left = watchProgress.entryOf(watchKey('movie', this.state.contentId.peek()))?.source;
    const file = videos.find((video) => left !== undefined && (video.fileUrl ?? '') === left) ?? videos[0];
    if (!file) {
      if (details.videos) showToast('No Video Available');
      return undefined;
    }
    this.state.currentVideoUrl.value = file.fileUrl ?? '';
    return fileSource(this.state.currentVideoUrl.peek());
  }

  /**
   * The key must be built just as the lookup in sourceOf builds it, or the file the movie was left
   * in would not be found again.
   */
  protected override watchItemOf(details: MovieDetailsModel): WatchItem {
    const contentId = this.state.contentId.peek();
    return {
      key: watchKey('movie', contentId),
      kind: 'movie',
      contentId,
      title: details.title ?? '',
      subtitle: '',
      picture: details.thumbnailUrl ?? '',
    };
  }

  protected override listedTitleOf(details: MovieDetailsModel): ListedTitle {
    return { kind: 'movie', contentId: this.state.contentId.peek(), title: details.title ?? '', picture: details.thumbnailUrl ?? '' };
  }

  /** The same player plays another file of this movie. */
  switchSource(file: Videos): void {
    const { state } = this;
    // Set before the next line, which reads the address back to build the source.
    state.currentVideoUrl.value = file.fileUrl ?? '';
    state.player.peek().setSource(fileSource(state.currentVideoUrl.peek()));
  }
}
