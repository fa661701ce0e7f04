/*
 * Decodes catalogue lists that arrive as a bare JSON array, turning each element into a tile
 * record and wrapping them in order.
 */
import { text } from './json-fields';
import { JsonRecord, ListBody, decoder, listDecoder } from './json-record';

/** One catalogue tile, movie or series alike. */
export class MovieModel extends JsonRecord {
  static readonly fromJson = decoder('MovieModel', () => new MovieModel());
  videosId = text('videos_id');
  title = text('title');
  description = text('description');
  slug = text('slug');
  release = text('release');
  isPaid = text('is_paid');
  isTvseries = text('is_tvseries');
  runtime = text('runtime');
  videoQuality = text('video_quality');
  thumbnailUrl = text('thumbnail_url');
  posterUrl = text('poster_url');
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
