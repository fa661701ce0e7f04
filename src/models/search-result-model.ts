/*
 * Decodes a search answer into three separate lists and writes it back under the same keys. Each
 * element class has its own decoder, which the outer record reaches through its list fields. The
 * decoders probe their constructors as the classes are defined, so the element classes have to
 * come before the record that lists them.
 */
import { list, requiredText, text } from './json-fields';
import { JsonRecord, decoder } from './json-record';

/** A movie in search results; also the related title of a movie's details. */
export class Movie extends JsonRecord {
  static readonly fromJson = decoder('Movie', () => new Movie());
  videosId = text('videos_id');
  title = text('title');
  description = text('description');
  slug = text('slug');
  release = text('release');
  isTvseries = text('is_tvseries');
  isPaid = text('is_paid');
  /**
   * Declaration order is also the written order, so price goes out between is_paid and runtime.
   */
  price = text('price');
  runtime = text('runtime');
  videoQuality = text('video_quality');
  thumbnailUrl = text('thumbnail_url');
  posterUrl = text('poster_url');
}

/** A series in search results. */
export class Tvseries extends JsonRecord {
  /**
   * No field is declared for is_tvseries or price here, so toJson writes neither key for a series.
   */
  static readonly fromJson = decoder('Tvseries', () => new Tvseries());
  videosId = text('videos_id');
  title = text('title');
  description = text('description');
  slug = text('slug');
  release = text('release');
  isPaid = text('is_paid');
  runtime = text('runtime');
  videoQuality = text('video_quality');
  thumbnailUrl = text('thumbnail_url');
  posterUrl = text('poster_url');
}

/** One live TV channel; every field is required. */
export class TvChannels extends JsonRecord {
  static readonly fromJson = decoder('TvChannels', () => new TvChannels());
  liveTvId = requiredText('live_tv_id');
  tvName = requiredText('tv_name');
  isPaid = requiredText('is_paid');
  description = requiredText('description');
  slug = requiredText('slug');
  streamFrom = requiredText('stream_from');
  streamLabel = requiredText('stream_label');
  streamUrl = requiredText('stream_url');
  thumbnailUrl = requiredText('thumbnail_url');
  posterUrl = requiredText('poster_url');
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
