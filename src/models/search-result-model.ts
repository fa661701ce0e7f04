import { channelRecord } from './channel-record';
import { list, requiredText, text } from './json-fields';
import { decoder, JsonRecord } from './json-record';
import { TitleRecord } from './title-record';

/** A movie in search results; also the related title of a movie's details. */
export class Movie extends TitleRecord {
  static readonly fromJson = decoder('Movie', () => new Movie(), { after: { release: ['is_tvseries', 'is_paid', 'price'] } });
  isTvseries = text('is_tvseries');
  isPaid = text('is_paid');
  price = text('price');
}

/** A series in search results. */
export class Tvseries extends TitleRecord {
  static readonly fromJson = decoder('Tvseries', () => new Tvseries(), { after: { release: ['is_paid'] } });
  isPaid = text('is_paid');
}

/** One live TV channel; every field is required. */
export class TvChannels extends channelRecord(requiredText) {
  static readonly fromJson = decoder('TvChannels', () => new TvChannels());
}

/** The body of a search: movies, series and channels. */
export class SearchResultModel extends JsonRecord {
  static readonly fromJson = decoder('SearchResultModel', () => new SearchResultModel());
  movie = list('movie', Movie, 'orEmpty');
  tvseries = list('tvseries', Tvseries, 'orEmpty');
  /**
   * Key and property are matched by position, not by spelling: the third descriptor, tv_channels,
   * belongs to the third property, tvChannels.
   */
  tvChannels = list('tv_channels', TvChannels, 'orEmpty');
}
