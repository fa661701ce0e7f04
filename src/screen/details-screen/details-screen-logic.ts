import { BaseController } from '../../abstracts/base-controller';
import { serviceAnswer } from '../../abstracts/service-answer';
import { navigator } from '../../framework/route-navigator';
import type { Videos } from '../../models/movie-details-model';
import { showToast } from '../../platform/toast';
import { repository } from '../../server/repository';
import { PlayerController } from '../../widgets/player/player-controller';
import { detailsPlayer, fileSource } from '../../widgets/player/player-settings';
import { DetailsScreenState } from './details-screen-state';

export class DetailsScreenLogic extends BaseController {
  readonly state = new DetailsScreenState();

  override onInit(): void {
    const id = navigator.argumentsOf('/contentDetails')?.[0];
    if (id !== undefined) this.state.contentId.value = id;
    void this.getDetails();
    super.onInit();
  }

  /**
   * Fetches the movie named by `contentId` and plays its first file in a new player. A failure is
   * recorded for a retry of the same id.
   */
  async getDetails(): Promise<void> {
    const { state } = this;
    state.isLoading.value = true;
    state.failed.value = false;
    const details = await serviceAnswer(repository().getMovieDetailsData(state.contentId.peek()));
    if (!details) {
      state.failed.value = true;
      state.isLoading.value = false;
      return;
    }
    state.details.value = details;
    const first = details.videos?.[0];
    if (first) {
      state.currentVideoUrl.value = first.fileUrl ?? '';
      state.player.value = new PlayerController(detailsPlayer('cover', () => this.pictureInPicture()), fileSource(state.currentVideoUrl.peek()));
    } else {
      if (details.videos) showToast('No Video Available');
      // The player of the title before went with its view; a released player is never shown again.
      if (state.player.peek().released) state.player.value = new PlayerController();
    }
    state.isLoading.value = false;
  }

  /** Fetches the same movie again after a failed fetch. */
  retry(): Promise<void> {
    return this.getDetails();
  }

  /** Loads a related title in place of this one. */
  openRelated(videosId: string | undefined): Promise<void> {
    this.state.contentId.value = videosId ?? '0';
    return this.getDetails();
  }

  /** The same player plays another file of this movie. */
  switchSource(file: Videos): void {
    const { state } = this;
    state.currentVideoUrl.value = file.fileUrl ?? '';
    state.player.peek().setSource(fileSource(state.currentVideoUrl.peek()));
  }

  /** Asks the player held at this moment, not the one there was when a menu was built. */
  pictureInPicture(): void {
    this.state.player.peek().enterPictureInPicture();
  }

  watchNow(): void {
    const player = this.state.player.peek();
    player.play();
    player.enterFullscreen();
  }
}
