/*
 * Wraps a JSON array of movies as a list body, handing the same array to the base class.
 */
import { ListBody, listDecoder } from './json-record';
import { MovieModel } from './movie-model';

/** The titles of one country. */
export class ContentByCountryModel extends ListBody<MovieModel> {
  static readonly fromJson = listDecoder('ContentByCountryModel', MovieModel, (movies) => new ContentByCountryModel(movies));
  constructor(readonly movies: MovieModel[] = []) {
    super(movies);
  }
}
