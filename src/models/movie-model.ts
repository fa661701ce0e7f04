import { text } from './json-fields';
import { decoder, ListBody, listDecoder } from './json-record';
import { TitleRecord } from './title-record';

/** One catalogue tile, movie or series alike. */
export class MovieModel extends TitleRecord {
  static readonly fromJson = decoder('MovieModel', () => new MovieModel(), { after: { release: ['is_paid', 'is_tvseries'] } });
  isPaid = text('is_paid');
  isTvseries = text('is_tvseries');
}

/** The body of the paginated movie and series lists. */
export class MovieListModel extends ListBody<MovieModel> {
  static readonly fromJson = listDecoder('MovieListModel', MovieModel, (movies) => new MovieListModel(movies));
  /**
   * The base class holds this same array, so adding to movies also changes what toJson has to
   * encode.
   */
  constructor(readonly movies: MovieModel[] = []) {
    super(movies);
  }
}
