import { BaseState } from '../../abstracts/base-states';
import { Observable } from '../../framework/observable';
import { MovieDetailsModel } from '../../models/movie-details-model';
import { PlayerController } from '../../widgets/player/player-controller';

let nextKey = 1;

/** One movie's details page: the record, the file playing and its player. */
export class DetailsScreenState extends BaseState {
  readonly details = new Observable(new MovieDetailsModel(), 'details');
  readonly contentId = new Observable('0', 'contentId');
  /** The address the player was last given. */
  readonly currentVideoUrl = new Observable('', 'currentVideoUrl');
  readonly player = new Observable(new PlayerController(), 'player');
  /** Keeps the player's view the same view across redraws. */
  readonly playerKey = `details-player-${nextKey++}`;
}
