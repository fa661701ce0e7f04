/*
 * Drives a channel's details page on top of DetailsPageLogic, supplying the call that fetches the
 * record and the stream to play from it. The state's currentVideoUrl records the chosen stream,
 * whether it came from the record or from a switch by the viewer.
 */
import { DetailsPageLogic } from '@/abstracts/details-page';
import { AnswerCache } from '@/data/answer-cache';
import { type AdditionalMediaSource, LiveTvDetailsModel } from '@/models/live-tv-details-model';
import { recordCodec } from '@/models/record-codec';
import { liveSource, type PlayerSource } from '@/playback/player-settings';
import { repository } from '@/server/repository';

import { LiveTvDetailsScreenState } from './live-tv-details-screen-state';

/**
 * Held at module level, so one cache serves successive instances of the logic and outlives a
 * single page.
 */
const answers = new AnswerCache<LiveTvDetailsModel>(50, { name: 'live', codec: recordCodec(LiveTvDetailsModel) });

export class LiveTvDetailsScreenLogic extends DetailsPageLogic<LiveTvDetailsModel, LiveTvDetailsScreenState> {
  readonly state: LiveTvDetailsScreenState;
  protected readonly fit = 'contain';
  protected readonly answers = answers;
  protected readonly previewKind = 'live';

  constructor(contentId?: string) {
    super();
    this.state = new LiveTvDetailsScreenState(contentId);
  }

  protected fetch(id: string): Promise<LiveTvDetailsModel | undefined> {
    console.log(id);
    return repository().getLiveTVDetailsData(id);
  }

  /** The main stream; a channel without one keeps the player there is. */
  protected sourceOf(details: LiveTvDetailsModel): PlayerSource | undefined {
    // A missing address and an empty one count alike. The early return comes before
    // currentVideoUrl is written, so a channel without a stream leaves that value as it was.
    const streamUrl = details.streamUrl ?? '';
    if (streamUrl === '') return undefined;
    this.state.currentVideoUrl.value = streamUrl;
    return liveSource(streamUrl);
  }

  /** Loads a listed channel in place of this one. */
  openChannel(liveTvId: string | undefined): Promise<void> {
    // The '0' goes to the log alone; openRelated receives the id as given, undefined included.
    console.log(liveTvId ?? '0');
    return this.openRelated(liveTvId);
  }

  /** The same player plays another stream of this channel. */
  switchSource(source: AdditionalMediaSource): void {
    const { state } = this;
    // Set first, because the lines below read the address back from it. Just the source changes;
    // the player object and the loaded record stay.
    state.currentVideoUrl.value = source.url ?? '';
    console.log(state.currentVideoUrl.peek());
    state.player.peek().setSource(liveSource(state.currentVideoUrl.peek()));
  }
}
