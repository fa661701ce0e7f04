import { type JsonObject, decodeArray, encodeAll, optionalText, orNull, requireObject } from './json-decoding';

const ALL_COUNTRY = 'AllCountry';

/** One country of the catalogue. */
export class AllCountry {
  countryId: string | undefined = undefined;
  name: string | undefined = undefined;
  description: string | undefined = undefined;
  slug: string | undefined = undefined;
  url: string | undefined = undefined;
  imageUrl: string | undefined = undefined;

  static fromJson(json: unknown): AllCountry {
    const o = requireObject(json, ALL_COUNTRY);
    const c = new AllCountry();
    c.countryId = optionalText(o, 'country_id', ALL_COUNTRY);
    c.name = optionalText(o, 'name', ALL_COUNTRY);
    c.description = optionalText(o, 'description', ALL_COUNTRY);
    c.slug = optionalText(o, 'slug', ALL_COUNTRY);
    c.url = optionalText(o, 'url', ALL_COUNTRY);
    c.imageUrl = optionalText(o, 'image_url', ALL_COUNTRY);
    return c;
  }

  toJson(): JsonObject {
    return {
      country_id: orNull(this.countryId),
      name: orNull(this.name),
      description: orNull(this.description),
      slug: orNull(this.slug),
      url: orNull(this.url),
      image_url: orNull(this.imageUrl),
    };
  }
}

export class CountryListModel {
  constructor(public countries: AllCountry[] = []) {}

  static fromJson(json: unknown): CountryListModel {
    return new CountryListModel(decodeArray(json, 'CountryListModel', AllCountry.fromJson));
  }

  toJson(): JsonObject[] {
    return encodeAll(this.countries);
  }
}
