import { BaseController } from '../../abstracts/base-controller';
import { navigator } from '../../framework/route-navigator';
import type { AdditionalMediaSource } from '../../models/live-tv-details-model';
import { repository } from '../../server/repository';
import { PlayerController } from '../../widgets/player/player-controller';
import { detailsPlayer, liveSource } from '../../widgets/player/player-settings';
import { LiveTvDetailsScreenState } from './live-tv-details-screen-state';

export class LiveTvDetailsScreenLogic extends BaseController {
  readonly state = new LiveTvDetailsScreenState();

  override onInit(): void {
    const id = navigator.argumentsOf('/liveTvDetails')?.[0];
    if (id !== undefined) this.state.contentId.value = id;
    void this.getDetails();
    super.onInit();
  }

  /**
   * Fetches the channel named by `contentId` and plays its main stream in a new player. A failure is
   * recorded for a retry of the same id.
   */
  async getDetails(): Promise<void> {
    const { state } = this;
    state.isLoading.value = true;
    state.failed.value = false;
    console.log(state.contentId.peek());
    const details = await repository().getLiveTVDetailsData(state.contentId.peek());
    if (!details) {
      state.failed.value = true;
      state.isLoading.value = false;
      return;
    }
    state.details.value = details;
    const streamUrl = details.streamUrl ?? '';
    if (streamUrl !== '') {
      state.currentVideoUrl.value = streamUrl;
      state.player.value = new PlayerController(detailsPlayer('contain', () => this.pictureInPicture()), liveSource(streamUrl));
    } else if (state.player.peek().released) {
      // The player of the channel before went with its view; a released player is never shown again.
      state.player.value = new PlayerController();
    }
    state.isLoading.value = false;
  }

  /** Fetches the same channel again after a failed fetch. */
  retry(): Promise<void> {
    return this.getDetails();
  }

  /** Loads a listed channel in place of this one. */
  openChannel(liveTvId: string | undefined): Promise<void> {
    this.state.contentId.value = liveTvId ?? '0';
    console.log(this.state.contentId.peek());
    return this.getDetails();
  }

  /** The same player plays another stream of this channel. */
  switchSource(source: AdditionalMediaSource): void {
    const { state } = this;
    state.currentVideoUrl.value = source.url ?? '';
    console.log(state.currentVideoUrl.peek());
    state.player.peek().setSource(liveSource(state.currentVideoUrl.peek()));
  }

  /** Asks the player held at this moment. */
  pictureInPicture(): void {
    this.state.player.peek().enterPictureInPicture();
  }
}
