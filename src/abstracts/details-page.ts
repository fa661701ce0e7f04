import { navigator } from '../framework/route-navigator';
import { Observable } from '../framework/observable';
import { PlayerController } from '../widgets/player/player-controller';
import { detailsPlayer, type PlayerSettings, type PlayerSource } from '../widgets/player/player-settings';
import { BaseController } from './base-controller';
import { BaseState } from './base-states';
import { serviceAnswer } from './service-answer';

/** The routes of the details pages: each takes the content id of what it shows. */
export type DetailsRoute = '/contentDetails' | '/liveTvDetails' | '/seriesDetails';

let nextKey = 1;

/** One title's details page: its record, the address last chosen and the player. */
export abstract class DetailsPageState<R> extends BaseState {
  readonly details: Observable<R>;
  /** The content id of the title shown. */
  readonly contentId: Observable<string>;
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
 * A details page's controller: reads the content id of its route, fetches the title's record and
 * plays what the record names in a new player. A failed fetch is recorded for a retry of the same
 * id. Subclasses name the call, the picture's fit and what a record plays.
 */
export abstract class DetailsPageLogic<R, S extends DetailsPageState<R>> extends BaseController {
  abstract readonly state: S;
  protected abstract readonly route: DetailsRoute;
  protected abstract readonly fit: PlayerSettings['fit'];

  /** The service's answer for `id`: the record, nothing, or an error. */
  protected abstract fetch(id: string): Promise<R | undefined>;

  /** Takes in a record just stored: what a new player plays, or nothing to keep the player there is. */
  protected abstract sourceOf(details: R): PlayerSource | undefined;

  override onInit(): void {
    const id = navigator.argumentsOf(this.route)?.[0];
    if (id !== undefined) this.state.contentId.value = id;
    void this.getDetails();
    super.onInit();
  }

  async getDetails(): Promise<void> {
    const { state } = this;
    state.isLoading.value = true;
    state.failed.value = false;
    const details = await serviceAnswer(this.fetch(state.contentId.peek()));
    if (!details) {
      state.failed.value = true;
      state.isLoading.value = false;
      return;
    }
    state.details.value = details;
    const source = this.sourceOf(details);
    if (source) state.player.value = this.newPlayer(source);
    // The player of the title before went with its view; a released player is never shown again.
    else if (state.player.peek().released) state.player.value = new PlayerController();
    state.isLoading.value = false;
  }

  /** Fetches the same title again after a failed fetch. */
  retry(): Promise<void> {
    return this.getDetails();
  }

  /** Loads a related title in place of this one; a title without an id loads "0". */
  openRelated(videosId: string | undefined): Promise<void> {
    this.state.contentId.value = videosId ?? '0';
    return this.getDetails();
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

  /** A player that starts on its own and lists "Picture in Picture Mode". */
  protected newPlayer(source: PlayerSource): PlayerController {
    return new PlayerController(detailsPlayer(this.fit, () => this.pictureInPicture()), source);
  }
}
