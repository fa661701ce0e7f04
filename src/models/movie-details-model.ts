import { checkTextThen, list, requiredBool, requiredText, text } from './json-fields';
import { type Decoding, JsonRecord, decoder } from './json-record';
import { Movie } from './search-result-model';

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

/** One subtitle track; every field is required and set once, by the decoder. */
export class Subtitle extends JsonRecord {
  static readonly fromJson = decoder('Subtitle', (from) => new Subtitle(from));
  readonly subtitleId = requiredText('subtitle_id');
  readonly videosId = requiredText('videos_id');
  readonly videoFileId = requiredText('video_file_id');
  readonly language = requiredText('language');
  readonly kind = requiredText('kind');
  readonly url = requiredText('url');
  readonly srclang = requiredText('srclang');

  // Only the decoder can call it, so no subtitle exists undecoded.
  constructor(_from: Decoding) {
    super();
  }
}

/** One playable file of a movie. */
export class Videos extends JsonRecord {
  static readonly fromJson = decoder('Videos', () => new Videos());
  videoFileId = text('video_file_id');
  label = text('label');
  streamKey = text('stream_key');
  fileType = text('file_type');
  fileUrl = text('file_url');
  subtitle = list('subtitle', Subtitle, 'required');
}

/** One download offer of a movie. */
export class DownloadLinks extends JsonRecord {
  static readonly fromJson = decoder('DownloadLinks', () => new DownloadLinks());
  downloadLinkId = text('download_link_id');
  label = text('label');
  videosId = text('videos_id');
  resolution = text('resolution');
  fileSize = text('file_size');
  downloadUrl = text('download_url');
  inAppDownload = requiredBool('in_app_download');
}

/**
 * The full record of one movie. `downloadLinks` and `videos` are absent when the
 * service sends none; the other lists are empty then.
 */
export class MovieDetailsModel extends JsonRecord {
  static readonly fromJson = decoder('MovieDetailsModel', () => new MovieDetailsModel());
  videosId = text('videos_id');
  title = text('title');
  description = text('description');
  slug = text('slug');
  release = text('release');
  runtime = text('runtime');
  videoQuality = text('video_quality');
  isTvseries = text('is_tvseries');
  isPaid = text('is_paid');
  enableDownload = text('enable_download');
  // The trailer reference has no field; it is only held to the text rule.
  downloadLinks = checkTextThen('trailler_youtube_source', () => list('download_links', DownloadLinks, 'orAbsent'));
  thumbnailUrl = text('thumbnail_url');
  posterUrl = text('poster_url');
  videos = list('videos', Videos, 'orAbsent');
  genre = list('genre', Genre, 'orEmpty');
  country = list('country', Country, 'orEmpty');
  director = list('director', Director, 'orEmpty');
  writer = list('writer', Writer, 'orEmpty');
  cast = list('cast', Cast, 'orEmpty');
  castAndCrew = list('cast_and_crew', CastAndCrew, 'orEmpty');
  relatedMovie = list('related_movie', Movie, 'orEmpty');
}
