import { AllLiveTVChannels, LiveTVListModel } from '@/models/all-live-tv-by-category';
import { BannerModel } from '@/models/banner-model';
import { ContentByCountryModel } from '@/models/content-by-country-model';
import { AllCountry, CountryListModel } from '@/models/country-list-model';
import { AdditionalMediaSource, AllTvChannel, LiveTvDetailsModel } from '@/models/live-tv-details-model';
import { DownloadLinks, MovieDetailsModel, Subtitle, Videos } from '@/models/movie-details-model';
import { MovieListModel, MovieModel } from '@/models/movie-model';
import { Movie, SearchResultModel, TvChannels, Tvseries } from '@/models/search-result-model';
import { Cast, CastAndCrew, Country, Director, Genre, Writer } from '@/models/title-details-record';
import { Episodes, RelatedTvseries, Season, TvSeriesDetailsModel } from '@/models/tv-series-details-model';

/**
 * The wire layout of every record, written out independently of the decoders:
 * key order, value kind and, for lists, what a missing key means.
 */
export type Kind =
  | 'text?' // text, null or missing
  | 'text' // text only
  | 'bool?'
  | 'bool'
  | 'any' // kept as received
  | 'checked' // text or null, read but not kept
  | { list: RecordTable; missing: 'empty' | 'absent' | 'fails' };

/**
 * One member of a wire object and how its value may look. Field order within a table matters:
 * unless writeOrder is given, it is also the key order expected from the encoder.
 */
export interface Field {
  key: string;
  kind: Kind;
  /** Only where the field name is not the lower camel case of the key. */
  field?: string;
}

/**
 * Ties a layout to its decoder and class, so one generic test can build input, decode it and judge
 * the result.
 */
export interface RecordTable {
  name: string;
  /**
   * Called as a method of the table, so "this" inside is the table and not the model class; a
   * decoder must not depend on it.
   */
  decode: (json: unknown) => { toJson(): unknown };
  /**
   * Accepts a class whatever its constructor takes, abstract ones included, as it serves for
   * instance checks and not for creating objects.
   */
  type: abstract new (...args: never[]) => unknown;
  fields: Field[];
  /** Key order of the encoder where it differs from the field order. */
  writeOrder?: string[];
}

/**
 * For a body that is a bare array: each item follows the element table, and the decoded list sits
 * under the named field.
 */
export interface WrapperTable {
  name: string;
  decode: (json: unknown) => { toJson(): unknown };
  type: abstract new (...args: never[]) => unknown;
  element: RecordTable;
  field: string;
}

/**
 * Shorthand for members that may be text, null or missing. Keys keep the order of the arguments.
 */
const texts = (...keys: string[]): Field[] => keys.map((key) => ({ key, kind: 'text?' }));
/**
 * By default a missing or null list decodes to an empty one. "absent" gives undefined instead, and
 * "fails" rejects the record.
 */
const list = (table: RecordTable, missing: 'empty' | 'absent' | 'fails' = 'empty'): Kind => ({ list: table, missing });

export const movieModel: RecordTable = {
  name: 'MovieModel',
  decode: MovieModel.fromJson,
  type: MovieModel,
  fields: texts(
    'videos_id',
    'title',
    'description',
    'slug',
    'release',
    'is_paid',
    'is_tvseries',
    'runtime',
    'video_quality',
    'thumbnail_url',
    'poster_url',
  ),
};

/**
 * Each member must be text. The table for AllTvChannel further down has the same ten keys, but
 * there null and missing are allowed, so the two cannot share their fields.
 */
export const tvChannels: RecordTable = {
  name: 'TvChannels',
  decode: TvChannels.fromJson,
  type: TvChannels,
  fields: ['live_tv_id', 'tv_name', 'is_paid', 'description', 'slug', 'stream_from', 'stream_label', 'stream_url', 'thumbnail_url', 'poster_url'].map(
    (key) => ({ key, kind: 'text' as const }),
  ),
};

/**
 * The category id needs an explicit field name: the general rule would give "liveTvCategoryId",
 * while the class spells it "liveTVCategoryId".
 */
export const allLiveTvChannels: RecordTable = {
  name: 'AllLiveTVChannels',
  decode: AllLiveTVChannels.fromJson,
  type: AllLiveTVChannels,
  fields: [
    { key: 'live_tv_category_id', kind: 'text', field: 'liveTVCategoryId' },
    { key: 'title', kind: 'text' },
    { key: 'description', kind: 'text' },
    { key: 'channels', kind: list(tvChannels) },
  ],
};

export const allCountry: RecordTable = {
  name: 'AllCountry',
  decode: AllCountry.fromJson,
  type: AllCountry,
  fields: texts('country_id', 'name', 'description', 'slug', 'url', 'image_url'),
};

export const movie: RecordTable = {
  name: 'Movie',
  decode: Movie.fromJson,
  type: Movie,
  fields: texts(
    'videos_id',
    'title',
    'description',
    'slug',
    'release',
    'is_tvseries',
    'is_paid',
    'price',
    'runtime',
    'video_quality',
    'thumbnail_url',
    'poster_url',
  ),
};

/**
 * The keys of MovieModel without is_tvseries.
 */
export const tvseries: RecordTable = {
  name: 'Tvseries',
  decode: Tvseries.fromJson,
  type: Tvseries,
  fields: texts('videos_id', 'title', 'description', 'slug', 'release', 'is_paid', 'runtime', 'video_quality', 'thumbnail_url', 'poster_url'),
};

export const searchResult: RecordTable = {
  name: 'SearchResultModel',
  decode: SearchResultModel.fromJson,
  type: SearchResultModel,
  fields: [
    { key: 'movie', kind: list(movie) },
    { key: 'tvseries', kind: list(tvseries) },
    { key: 'tv_channels', kind: list(tvChannels) },
  ],
};

export const genre: RecordTable = { name: 'Genre', decode: Genre.fromJson, type: Genre, fields: texts('genre_id', 'name', 'url') };
export const country: RecordTable = { name: 'Country', decode: Country.fromJson, type: Country, fields: texts('country_id', 'name', 'url') };
/**
 * The four person records share this one array, so a change here changes what is expected of all
 * of them. Give a record its own list if its layout departs from the others.
 */
const personFields = texts('star_id', 'name', 'url', 'image_url');
export const director: RecordTable = { name: 'Director', decode: Director.fromJson, type: Director, fields: personFields };
export const writer: RecordTable = { name: 'Writer', decode: Writer.fromJson, type: Writer, fields: personFields };
export const cast: RecordTable = { name: 'Cast', decode: Cast.fromJson, type: Cast, fields: personFields };
export const castAndCrew: RecordTable = { name: 'CastAndCrew', decode: CastAndCrew.fromJson, type: CastAndCrew, fields: personFields };

/**
 * No member may be null or missing. One bad subtitle therefore fails the file or episode that
 * holds it, and with it the record above.
 */
export const subtitle: RecordTable = {
  name: 'Subtitle',
  decode: Subtitle.fromJson,
  type: Subtitle,
  fields: ['subtitle_id', 'videos_id', 'video_file_id', 'language', 'kind', 'url', 'srclang'].map((key) => ({ key, kind: 'text' as const })),
};

/**
 * The subtitle list is marked "fails": an empty array is valid, but null or a missing key is not.
 */
export const videos: RecordTable = {
  name: 'Videos',
  decode: Videos.fromJson,
  type: Videos,
  fields: [...texts('video_file_id', 'label', 'stream_key', 'file_type', 'file_url'), { key: 'subtitle', kind: list(subtitle, 'fails') }],
};

/**
 * The flag is the one strict member: it has to be a real boolean, whereas the texts around it may
 * be absent.
 */
export const downloadLinks: RecordTable = {
  name: 'DownloadLinks',
  decode: DownloadLinks.fromJson,
  type: DownloadLinks,
  fields: [...texts('download_link_id', 'label', 'videos_id', 'resolution', 'file_size', 'download_url'), { key: 'in_app_download', kind: 'bool' }],
};

/**
 * Two lists, download_links and videos, are marked "absent" and stay undefined when not sent; the
 * others become empty. The trailer key is checked for its type and then dropped, so it appears
 * neither in the record nor in the encoded keys.
 */
export const movieDetails: RecordTable = {
  name: 'MovieDetailsModel',
  decode: MovieDetailsModel.fromJson,
  type: MovieDetailsModel,
  fields: [
    ...texts('videos_id', 'title', 'description', 'slug', 'release', 'runtime', 'video_quality', 'is_tvseries', 'is_paid', 'enable_download'),
    { key: 'trailler_youtube_source', kind: 'checked' },
    { key: 'download_links', kind: list(downloadLinks, 'absent') },
    ...texts('thumbnail_url', 'poster_url'),
    { key: 'videos', kind: list(videos, 'absent') },
    { key: 'genre', kind: list(genre) },
    { key: 'country', kind: list(country) },
    { key: 'director', kind: list(director) },
    { key: 'writer', kind: list(writer) },
    { key: 'cast', kind: list(cast) },
    { key: 'cast_and_crew', kind: list(castAndCrew) },
    { key: 'related_movie', kind: list(movie) },
  ],
};

export const relatedTvseries: RecordTable = {
  name: 'RelatedTvseries',
  decode: RelatedTvseries.fromJson,
  type: RelatedTvseries,
  fields: texts(
    'videos_id',
    'genre',
    'country',
    'title',
    'description',
    'slug',
    'release',
    'runtime',
    'video_quality',
    'thumbnail_url',
    'poster_url',
  ),
};

export const episodes: RecordTable = {
  name: 'Episodes',
  decode: Episodes.fromJson,
  type: Episodes,
  fields: [
    ...texts('episodes_id', 'episodes_name', 'stream_key', 'file_type', 'image_url', 'file_url'),
    { key: 'subtitle', kind: list(subtitle, 'fails') },
  ],
};

/**
 * The lists nest: a series holds seasons, a season holds episodes, and an episode holds subtitles.
 * A season without episodes is valid and gives an empty list.
 */
export const season: RecordTable = {
  name: 'Season',
  decode: Season.fromJson,
  type: Season,
  fields: [...texts('seasons_id', 'seasons_name'), { key: 'episodes', kind: list(episodes) }],
};

/**
 * Here enable_download is kept as received, whatever its type, while the movie table allows text
 * or null. Unlike in the movie table, no list at this level may end up undefined.
 */
export const seriesDetails: RecordTable = {
  name: 'TvSeriesDetailsModel',
  decode: TvSeriesDetailsModel.fromJson,
  type: TvSeriesDetailsModel,
  fields: [
    ...texts('videos_id', 'title', 'description', 'slug', 'release', 'runtime', 'video_quality', 'is_tvseries', 'is_paid'),
    { key: 'enable_download', kind: 'any' },
    ...texts('thumbnail_url', 'poster_url'),
    { key: 'genre', kind: list(genre) },
    { key: 'country', kind: list(country) },
    { key: 'director', kind: list(director) },
    { key: 'writer', kind: list(writer) },
    { key: 'cast', kind: list(cast) },
    { key: 'cast_and_crew', kind: list(castAndCrew) },
    { key: 'season', kind: list(season) },
    { key: 'related_tvseries', kind: list(relatedTvseries) },
  ],
};

export const allTvChannel: RecordTable = {
  name: 'AllTvChannel',
  decode: AllTvChannel.fromJson,
  type: AllTvChannel,
  fields: texts(
    'live_tv_id',
    'tv_name',
    'is_paid',
    'description',
    'slug',
    'stream_from',
    'stream_label',
    'stream_url',
    'thumbnail_url',
    'poster_url',
  ),
};

/**
 * The encoder puts url second although it comes last among the fields, hence the separate order. A
 * new field must be added to both lists, or the expected keys will lack it.
 */
export const additionalMediaSource: RecordTable = {
  name: 'AdditionalMediaSource',
  decode: AdditionalMediaSource.fromJson,
  type: AdditionalMediaSource,
  fields: texts('live_tv_id', 'source', 'label', 'stream_key', 'url'),
  writeOrder: ['live_tv_id', 'url', 'source', 'label', 'stream_key'],
};

/**
 * Price and watch_count keep the type they arrive with. The flag accessable may be null or
 * missing, but text such as "yes" is an error.
 */
export const liveTvDetails: RecordTable = {
  name: 'LiveTvDetailsModel',
  decode: LiveTvDetailsModel.fromJson,
  type: LiveTvDetailsModel,
  fields: [
    ...texts('live_tv_id', 'tv_name', 'is_paid'),
    { key: 'price', kind: 'any' },
    { key: 'accessable', kind: 'bool?' },
    { key: 'watch_count', kind: 'any' },
    ...texts('description', 'slug', 'stream_from', 'stream_label', 'stream_url', 'thumbnail_url', 'poster_url'),
    { key: 'all_tv_channel', kind: list(allTvChannel) },
    { key: 'additional_media_source', kind: list(additionalMediaSource) },
    ...texts('current_program_title', 'current_program_time'),
  ],
};

export const banner: RecordTable = {
  name: 'BannerModel',
  decode: BannerModel.fromJson,
  type: BannerModel,
  fields: [
    { key: 'isEnabled', kind: 'bool?' } as Field,
    ...texts(
      'bannerDescription',
      'bannerId',
      'bannerType',
      'bannerImage',
      'bannerTitle',
      'bannerUrl',
      'bannerTimeType',
      'bannerTimeDate',
      'bannerTimeTime',
    ),
  ].map((f) => ({ ...f, field: f.key })),
};

/**
 * A table that is not listed here is not run by itself. Element tables belong here too, even
 * though larger records contain them, because the check of a list field compares its length and
 * not the contents of its items.
 */
export const records: RecordTable[] = [
  movieModel,
  tvChannels,
  allLiveTvChannels,
  allCountry,
  movie,
  tvseries,
  searchResult,
  genre,
  country,
  director,
  writer,
  cast,
  castAndCrew,
  subtitle,
  videos,
  downloadLinks,
  movieDetails,
  relatedTvseries,
  episodes,
  season,
  seriesDetails,
  allTvChannel,
  additionalMediaSource,
  liveTvDetails,
  banner,
];

/**
 * Two wrappers share the movie table and the field "movies"; they differ in the class that must
 * come out.
 */
export const wrappers: WrapperTable[] = [
  { name: 'MovieListModel', decode: MovieListModel.fromJson, type: MovieListModel, element: movieModel, field: 'movies' },
  { name: 'ContentByCountryModel', decode: ContentByCountryModel.fromJson, type: ContentByCountryModel, element: movieModel, field: 'movies' },
  { name: 'LiveTVListModel', decode: LiveTVListModel.fromJson, type: LiveTVListModel, element: allLiveTvChannels, field: 'categories' },
  { name: 'CountryListModel', decode: CountryListModel.fromJson, type: CountryListModel, element: allCountry, field: 'countries' },
];

/**
 * An explicit name wins; otherwise each underscore followed by a lower-case letter becomes that
 * letter in upper case. So "is_tvseries" gives "isTvseries" and "cast_and_crew" gives
 * "castAndCrew", while a key without underscores stays as it is.
 */
export function fieldName(field: Field): string {
  return field.field ?? field.key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
}
