import { DetailsPageState } from '@/abstracts/details-page';
import { LiveTvDetailsModel } from '@/models/live-tv-details-model';

/** One channel's details page: the record, the stream chosen (as received) and its player. */
export class LiveTvDetailsScreenState extends DetailsPageState<LiveTvDetailsModel> {
  constructor(contentId = '0') {
    super(new LiveTvDetailsModel(), contentId);
  }
}
