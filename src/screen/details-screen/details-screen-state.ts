import { DetailsPageState } from '@/abstracts/details-page';
import { MovieDetailsModel } from '@/models/movie-details-model';

/** One movie's details page: the record, the file playing and its player. */
export class DetailsScreenState extends DetailsPageState<MovieDetailsModel> {
  constructor(contentId = '0') {
    super(new MovieDetailsModel(), contentId);
  }
}
