import { BaseState } from '../../abstracts/base-states';
import { Observable } from '../../framework/observable';
import { LiveTvDetailsModel } from '../../models/live-tv-details-model';
import { PlayerController } from '../../widgets/player/player-controller';

let nextKey = 1;

/** One channel's details page: the record, the stream chosen and its player. */
export class LiveTvDetailsScreenState extends BaseState {
  readonly details = new Observable(new LiveTvDetailsModel(), 'details');
  readonly contentId = new Observable('0', 'contentId');
  /** The stream address last chosen, as received. */
  readonly currentVideoUrl = new Observable('', 'currentVideoUrl');
  readonly player = new Observable(new PlayerController(), 'player');
  /** Keeps the player's view the same view across redraws. */
  readonly playerKey = `live-player-${nextKey++}`;
}
