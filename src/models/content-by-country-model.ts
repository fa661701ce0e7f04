import { type JsonObject, decodeArray, encodeAll } from './json-decoding';
import { MovieModel } from './movie-model';

/** The titles of one country. */
export class ContentByCountryModel {
  constructor(public movies: MovieModel[] = []) {}

  static fromJson(json: unknown): ContentByCountryModel {
    return new ContentByCountryModel(decodeArray(json, 'ContentByCountryModel', MovieModel.fromJson));
  }

  toJson(): JsonObject[] {
    return encodeAll(this.movies);
  }
}
