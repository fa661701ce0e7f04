import { DetailsPageState } from '@/abstracts/details-page';
import { Observable } from '@/framework/observable';
import { type Episodes, TvSeriesDetailsModel } from '@/models/tv-series-details-model';

/**
 * One series' details page. `currentVideoUrl` is the file of the episode the viewer last tapped, which marks its
 * rows; `playingFileUrl` is the file of the episode playing, the first one included, which the download button fetches.
 */
export class TvSeriesDetailsState extends DetailsPageState<TvSeriesDetailsModel> {
  /** The name of the episode playing. */
  readonly nowPlaying = new Observable('', 'nowPlaying');
  readonly playingFileUrl = new Observable('', 'playingFileUrl');
  /** The episode playing, which its position is saved under. */
  readonly playingEpisode = new Observable<Episodes | undefined>(undefined, 'playingEpisode');
  /** The season whose episodes show; it follows the next episode into the next season. */
  readonly seasonShown = new Observable(0, 'seasonShown');

  constructor(contentId = '') {
    super(new TvSeriesDetailsModel(), contentId);
  }
}
