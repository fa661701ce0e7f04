import { BaseState } from '@/abstracts/base-states';
import { Observable } from '@/framework/observable';
import type { PlayerController } from '@/playback/player-controller';

/** The downloads page: the list lives with the app; the page holds what it plays. */
export class DownloadsScreenState extends BaseState {
  readonly player = new Observable<PlayerController | undefined>(undefined, 'player');
  /** The id of the download playing. */
  readonly playingId = new Observable<string | undefined>(undefined, 'playingId');
}
