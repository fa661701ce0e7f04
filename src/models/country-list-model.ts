/*
 * Turns a JSON array of countries into records in array order, and back into an array.
 */
import { text } from './json-fields';
import { decoder, JsonRecord, ListBody, listDecoder } from './json-record';

/** One country of the catalogue. */
export class AllCountry extends JsonRecord {
  static readonly fromJson = decoder('AllCountry', () => new AllCountry());
  countryId = text('country_id');
  name = text('name');
  description = text('description');
  slug = text('slug');
  url = text('url');
  imageUrl = text('image_url');
}

export class CountryListModel extends ListBody<AllCountry> {
  static readonly fromJson = listDecoder('CountryListModel', AllCountry, (countries) => new CountryListModel(countries));
  /**
   * The base keeps this same array, so `toJson` also writes countries pushed onto `countries`
   * later.
   */
  constructor(readonly countries: AllCountry[] = []) {
    super(countries);
  }
}
