import {
  type JsonObject,
  encodeAll,
  encodeOptional,
  listOrEmpty,
  optionalList,
  optionalText,
  orNull,
  requireObject,
  requiredBoolean,
  requiredList,
  requiredText,
} from './json-decoding';
import { Movie } from './search-result-model';

const GENRE = 'Genre';
const COUNTRY = 'Country';
const SUBTITLE = 'Subtitle';
const VIDEOS = 'Videos';
const DOWNLOAD_LINKS = 'DownloadLinks';
const MOVIE_DETAILS = 'MovieDetailsModel';

export class Genre {
  genreId: string | undefined = undefined;
  name: string | undefined = undefined;
  url: string | undefined = undefined;

  static fromJson(json: unknown): Genre {
    const o = requireObject(json, GENRE);
    const g = new Genre();
    g.genreId = optionalText(o, 'genre_id', GENRE);
    g.name = optionalText(o, 'name', GENRE);
    g.url = optionalText(o, 'url', GENRE);
    return g;
  }

  toJson(): JsonObject {
    return { genre_id: orNull(this.genreId), name: orNull(this.name), url: orNull(this.url) };
  }
}

export class Country {
  countryId: string | undefined = undefined;
  name: string | undefined = undefined;
  url: string | undefined = undefined;

  static fromJson(json: unknown): Country {
    const o = requireObject(json, COUNTRY);
    const c = new Country();
    c.countryId = optionalText(o, 'country_id', COUNTRY);
    c.name = optionalText(o, 'name', COUNTRY);
    c.url = optionalText(o, 'url', COUNTRY);
    return c;
  }

  toJson(): JsonObject {
    return { country_id: orNull(this.countryId), name: orNull(this.name), url: orNull(this.url) };
  }
}

/** The fields shared by the four person records. */
abstract class StarRecord {
  starId: string | undefined = undefined;
  name: string | undefined = undefined;
  url: string | undefined = undefined;
  imageUrl: string | undefined = undefined;

  toJson(): JsonObject {
    return {
      star_id: orNull(this.starId),
      name: orNull(this.name),
      url: orNull(this.url),
      image_url: orNull(this.imageUrl),
    };
  }
}

function readStar<T extends StarRecord>(target: T, json: unknown, record: string): T {
  const o = requireObject(json, record);
  target.starId = optionalText(o, 'star_id', record);
  target.name = optionalText(o, 'name', record);
  target.url = optionalText(o, 'url', record);
  target.imageUrl = optionalText(o, 'image_url', record);
  return target;
}

export class Director extends StarRecord {
  static fromJson(json: unknown): Director {
    return readStar(new Director(), json, 'Director');
  }
}

export class Writer extends StarRecord {
  static fromJson(json: unknown): Writer {
    return readStar(new Writer(), json, 'Writer');
  }
}

export class Cast extends StarRecord {
  static fromJson(json: unknown): Cast {
    return readStar(new Cast(), json, 'Cast');
  }
}

export class CastAndCrew extends StarRecord {
  static fromJson(json: unknown): CastAndCrew {
    return readStar(new CastAndCrew(), json, 'CastAndCrew');
  }
}

export interface SubtitleFields {
  subtitleId: string;
  videosId: string;
  videoFileId: string;
  language: string;
  kind: string;
  url: string;
  srclang: string;
}

/** One subtitle track; every field is required and set once. */
export class Subtitle implements SubtitleFields {
  readonly subtitleId: string;
  readonly videosId: string;
  readonly videoFileId: string;
  readonly language: string;
  readonly kind: string;
  readonly url: string;
  readonly srclang: string;

  constructor(fields: SubtitleFields) {
    this.subtitleId = fields.subtitleId;
    this.videosId = fields.videosId;
    this.videoFileId = fields.videoFileId;
    this.language = fields.language;
    this.kind = fields.kind;
    this.url = fields.url;
    this.srclang = fields.srclang;
  }

  static fromJson(json: unknown): Subtitle {
    const o = requireObject(json, SUBTITLE);
    return new Subtitle({
      subtitleId: requiredText(o, 'subtitle_id', SUBTITLE),
      videosId: requiredText(o, 'videos_id', SUBTITLE),
      videoFileId: requiredText(o, 'video_file_id', SUBTITLE),
      language: requiredText(o, 'language', SUBTITLE),
      kind: requiredText(o, 'kind', SUBTITLE),
      url: requiredText(o, 'url', SUBTITLE),
      srclang: requiredText(o, 'srclang', SUBTITLE),
    });
  }

  toJson(): JsonObject {
    return {
      subtitle_id: this.subtitleId,
      videos_id: this.videosId,
      video_file_id: this.videoFileId,
      language: this.language,
      kind: this.kind,
      url: this.url,
      srclang: this.srclang,
    };
  }
}

/** One playable file of a movie. */
export class Videos {
  videoFileId: string | undefined = undefined;
  label: string | undefined = undefined;
  streamKey: string | undefined = undefined;
  fileType: string | undefined = undefined;
  fileUrl: string | undefined = undefined;
  subtitle: Subtitle[] | undefined = undefined;

  static fromJson(json: unknown): Videos {
    const o = requireObject(json, VIDEOS);
    const v = new Videos();
    v.videoFileId = optionalText(o, 'video_file_id', VIDEOS);
    v.label = optionalText(o, 'label', VIDEOS);
    v.streamKey = optionalText(o, 'stream_key', VIDEOS);
    v.fileType = optionalText(o, 'file_type', VIDEOS);
    v.fileUrl = optionalText(o, 'file_url', VIDEOS);
    v.subtitle = requiredList(o, 'subtitle', VIDEOS, Subtitle.fromJson);
    return v;
  }

  toJson(): JsonObject {
    return {
      video_file_id: orNull(this.videoFileId),
      label: orNull(this.label),
      stream_key: orNull(this.streamKey),
      file_type: orNull(this.fileType),
      file_url: orNull(this.fileUrl),
      subtitle: encodeOptional(this.subtitle),
    };
  }
}

/** One download offer of a movie. */
export class DownloadLinks {
  downloadLinkId: string | undefined = undefined;
  label: string | undefined = undefined;
  videosId: string | undefined = undefined;
  resolution: string | undefined = undefined;
  fileSize: string | undefined = undefined;
  downloadUrl: string | undefined = undefined;
  inAppDownload = false;

  static fromJson(json: unknown): DownloadLinks {
    const o = requireObject(json, DOWNLOAD_LINKS);
    const d = new DownloadLinks();
    d.downloadLinkId = optionalText(o, 'download_link_id', DOWNLOAD_LINKS);
    d.label = optionalText(o, 'label', DOWNLOAD_LINKS);
    d.videosId = optionalText(o, 'videos_id', DOWNLOAD_LINKS);
    d.resolution = optionalText(o, 'resolution', DOWNLOAD_LINKS);
    d.fileSize = optionalText(o, 'file_size', DOWNLOAD_LINKS);
    d.downloadUrl = optionalText(o, 'download_url', DOWNLOAD_LINKS);
    d.inAppDownload = requiredBoolean(o, 'in_app_download', DOWNLOAD_LINKS);
    return d;
  }

  toJson(): JsonObject {
    return {
      download_link_id: orNull(this.downloadLinkId),
      label: orNull(this.label),
      videos_id: orNull(this.videosId),
      resolution: orNull(this.resolution),
      file_size: orNull(this.fileSize),
      download_url: orNull(this.downloadUrl),
      in_app_download: this.inAppDownload,
    };
  }
}

/**
 * The full record of one movie. `downloadLinks` and `videos` are absent when the
 * service sends none; the other lists are empty then.
 */
export class MovieDetailsModel {
  videosId: string | undefined = undefined;
  title: string | undefined = undefined;
  description: string | undefined = undefined;
  slug: string | undefined = undefined;
  release: string | undefined = undefined;
  runtime: string | undefined = undefined;
  videoQuality: string | undefined = undefined;
  isTvseries: string | undefined = undefined;
  isPaid: string | undefined = undefined;
  enableDownload: string | undefined = undefined;
  downloadLinks: DownloadLinks[] | undefined = [];
  thumbnailUrl: string | undefined = undefined;
  posterUrl: string | undefined = undefined;
  videos: Videos[] | undefined = [];
  genre: Genre[] = [];
  country: Country[] = [];
  director: Director[] = [];
  writer: Writer[] = [];
  cast: Cast[] = [];
  castAndCrew: CastAndCrew[] = [];
  relatedMovie: Movie[] = [];

  static fromJson(json: unknown): MovieDetailsModel {
    const o = requireObject(json, MOVIE_DETAILS);
    const m = new MovieDetailsModel();
    m.videosId = optionalText(o, 'videos_id', MOVIE_DETAILS);
    m.title = optionalText(o, 'title', MOVIE_DETAILS);
    m.description = optionalText(o, 'description', MOVIE_DETAILS);
    m.slug = optionalText(o, 'slug', MOVIE_DETAILS);
    m.release = optionalText(o, 'release', MOVIE_DETAILS);
    m.runtime = optionalText(o, 'runtime', MOVIE_DETAILS);
    m.videoQuality = optionalText(o, 'video_quality', MOVIE_DETAILS);
    m.isTvseries = optionalText(o, 'is_tvseries', MOVIE_DETAILS);
    m.isPaid = optionalText(o, 'is_paid', MOVIE_DETAILS);
    m.enableDownload = optionalText(o, 'enable_download', MOVIE_DETAILS);
    // The trailer reference has no field; it is only held to the text rule.
    optionalText(o, 'trailler_youtube_source', MOVIE_DETAILS);
    m.downloadLinks = optionalList(o, 'download_links', MOVIE_DETAILS, DownloadLinks.fromJson);
    m.thumbnailUrl = optionalText(o, 'thumbnail_url', MOVIE_DETAILS);
    m.posterUrl = optionalText(o, 'poster_url', MOVIE_DETAILS);
    m.videos = optionalList(o, 'videos', MOVIE_DETAILS, Videos.fromJson);
    m.genre = listOrEmpty(o, 'genre', MOVIE_DETAILS, Genre.fromJson);
    m.country = listOrEmpty(o, 'country', MOVIE_DETAILS, Country.fromJson);
    m.director = listOrEmpty(o, 'director', MOVIE_DETAILS, Director.fromJson);
    m.writer = listOrEmpty(o, 'writer', MOVIE_DETAILS, Writer.fromJson);
    m.cast = listOrEmpty(o, 'cast', MOVIE_DETAILS, Cast.fromJson);
    m.castAndCrew = listOrEmpty(o, 'cast_and_crew', MOVIE_DETAILS, CastAndCrew.fromJson);
    m.relatedMovie = listOrEmpty(o, 'related_movie', MOVIE_DETAILS, Movie.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      videos_id: orNull(this.videosId),
      title: orNull(this.title),
      description: orNull(this.description),
      slug: orNull(this.slug),
      release: orNull(this.release),
      runtime: orNull(this.runtime),
      video_quality: orNull(this.videoQuality),
      is_tvseries: orNull(this.isTvseries),
      is_paid: orNull(this.isPaid),
      enable_download: orNull(this.enableDownload),
    };
    if (this.downloadLinks !== undefined) json.download_links = encodeAll(this.downloadLinks);
    json.thumbnail_url = orNull(this.thumbnailUrl);
    json.poster_url = orNull(this.posterUrl);
    if (this.videos !== undefined) json.videos = encodeAll(this.videos);
    json.genre = encodeAll(this.genre);
    json.country = encodeAll(this.country);
    json.director = encodeAll(this.director);
    json.writer = encodeAll(this.writer);
    json.cast = encodeAll(this.cast);
    json.cast_and_crew = encodeAll(this.castAndCrew);
    json.related_movie = encodeAll(this.relatedMovie);
    return json;
  }
}
