import { list, text } from './json-fields';
import { decoder, JsonRecord, type KeyPlacement } from './json-record';
import { TitleRecord } from './title-record';

export class Genre extends JsonRecord {
  static readonly fromJson = decoder('Genre', () => new Genre());
  genreId = text('genre_id');
  name = text('name');
  url = text('url');
}

export class Country extends JsonRecord {
  static readonly fromJson = decoder('Country', () => new Country());
  countryId = text('country_id');
  name = text('name');
  url = text('url');
}

/** The fields shared by the four person records, each a record type of its own. */
abstract class StarRecord extends JsonRecord {
  starId = text('star_id');
  name = text('name');
  url = text('url');
  imageUrl = text('image_url');
}

export class Director extends StarRecord {
  static readonly fromJson = decoder('Director', () => new Director());
}

export class Writer extends StarRecord {
  static readonly fromJson = decoder('Writer', () => new Writer());
}

export class Cast extends StarRecord {
  static readonly fromJson = decoder('Cast', () => new Cast());
}

export class CastAndCrew extends StarRecord {
  static readonly fromJson = decoder('CastAndCrew', () => new CastAndCrew());
}

/** What the details of a movie and of a series share: the title, its two flags and its credits. */
export abstract class TitleDetailsRecord extends TitleRecord {
  isTvseries = text('is_tvseries');
  isPaid = text('is_paid');
  genre = list('genre', Genre, 'orEmpty');
  country = list('country', Country, 'orEmpty');
  director = list('director', Director, 'orEmpty');
  writer = list('writer', Writer, 'orEmpty');
  cast = list('cast', Cast, 'orEmpty');
  castAndCrew = list('cast_and_crew', CastAndCrew, 'orEmpty');
}

/** The decoder of a details record: the two flags follow the video quality on the wire; `after` places the record's own keys. */
export function titleDetailsDecoder<T extends TitleDetailsRecord>(record: string, make: () => T, after: KeyPlacement): (json: unknown) => T {
  return decoder(record, make, { after: { video_quality: ['is_tvseries', 'is_paid'], ...after } });
}
