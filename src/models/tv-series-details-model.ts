import {
  type JsonObject,
  anyValue,
  encodeAll,
  encodeOptional,
  listOrEmpty,
  optionalText,
  orNull,
  requireObject,
  requiredList,
} from './json-decoding';
import { Cast, CastAndCrew, Country, Director, Genre, Subtitle, Writer } from './movie-details-model';

const SERIES = 'TvSeriesDetailsModel';
const RELATED = 'RelatedTvseries';
const SEASON = 'Season';
const EPISODES = 'Episodes';

/** One related series; genre and country are single texts here. */
export class RelatedTvseries {
  videosId: string | undefined = undefined;
  genre: string | undefined = undefined;
  country: string | undefined = undefined;
  title: string | undefined = undefined;
  description: string | undefined = undefined;
  slug: string | undefined = undefined;
  release: string | undefined = undefined;
  runtime: string | undefined = undefined;
  videoQuality: string | undefined = undefined;
  thumbnailUrl: string | undefined = undefined;
  posterUrl: string | undefined = undefined;

  static fromJson(json: unknown): RelatedTvseries {
    const o = requireObject(json, RELATED);
    const r = new RelatedTvseries();
    r.videosId = optionalText(o, 'videos_id', RELATED);
    r.genre = optionalText(o, 'genre', RELATED);
    r.country = optionalText(o, 'country', RELATED);
    r.title = optionalText(o, 'title', RELATED);
    r.description = optionalText(o, 'description', RELATED);
    r.slug = optionalText(o, 'slug', RELATED);
    r.release = optionalText(o, 'release', RELATED);
    r.runtime = optionalText(o, 'runtime', RELATED);
    r.videoQuality = optionalText(o, 'video_quality', RELATED);
    r.thumbnailUrl = optionalText(o, 'thumbnail_url', RELATED);
    r.posterUrl = optionalText(o, 'poster_url', RELATED);
    return r;
  }

  toJson(): JsonObject {
    return {
      videos_id: orNull(this.videosId),
      genre: orNull(this.genre),
      country: orNull(this.country),
      title: orNull(this.title),
      description: orNull(this.description),
      slug: orNull(this.slug),
      release: orNull(this.release),
      runtime: orNull(this.runtime),
      video_quality: orNull(this.videoQuality),
      thumbnail_url: orNull(this.thumbnailUrl),
      poster_url: orNull(this.posterUrl),
    };
  }
}

/** One episode: a playable file with its subtitles (the list is required on the wire). */
export class Episodes {
  episodesId: string | undefined = undefined;
  episodesName: string | undefined = undefined;
  streamKey: string | undefined = undefined;
  fileType: string | undefined = undefined;
  imageUrl: string | undefined = undefined;
  fileUrl: string | undefined = undefined;
  subtitle: Subtitle[] | undefined = undefined;

  static fromJson(json: unknown): Episodes {
    const o = requireObject(json, EPISODES);
    const e = new Episodes();
    e.episodesId = optionalText(o, 'episodes_id', EPISODES);
    e.episodesName = optionalText(o, 'episodes_name', EPISODES);
    e.streamKey = optionalText(o, 'stream_key', EPISODES);
    e.fileType = optionalText(o, 'file_type', EPISODES);
    e.imageUrl = optionalText(o, 'image_url', EPISODES);
    e.fileUrl = optionalText(o, 'file_url', EPISODES);
    e.subtitle = requiredList(o, 'subtitle', EPISODES, Subtitle.fromJson);
    return e;
  }

  toJson(): JsonObject {
    return {
      episodes_id: orNull(this.episodesId),
      episodes_name: orNull(this.episodesName),
      stream_key: orNull(this.streamKey),
      file_type: orNull(this.fileType),
      image_url: orNull(this.imageUrl),
      file_url: orNull(this.fileUrl),
      subtitle: encodeOptional(this.subtitle),
    };
  }
}

export class Season {
  seasonsId: string | undefined = undefined;
  seasonsName: string | undefined = undefined;
  episodes: Episodes[] = [];

  static fromJson(json: unknown): Season {
    const o = requireObject(json, SEASON);
    const s = new Season();
    s.seasonsId = optionalText(o, 'seasons_id', SEASON);
    s.seasonsName = optionalText(o, 'seasons_name', SEASON);
    s.episodes = listOrEmpty(o, 'episodes', SEASON, Episodes.fromJson);
    return s;
  }

  toJson(): JsonObject {
    return {
      seasons_id: orNull(this.seasonsId),
      seasons_name: orNull(this.seasonsName),
      episodes: encodeAll(this.episodes),
    };
  }
}

/** The full record of one series; its eight lists are never absent. */
export class TvSeriesDetailsModel {
  videosId: string | undefined = undefined;
  title: string | undefined = undefined;
  description: string | undefined = undefined;
  slug: string | undefined = undefined;
  release: string | undefined = undefined;
  runtime: string | undefined = undefined;
  videoQuality: string | undefined = undefined;
  isTvseries: string | undefined = undefined;
  isPaid: string | undefined = undefined;
  /** Kept exactly as the service sends it (text, number or boolean). */
  enableDownload: unknown = undefined;
  thumbnailUrl: string | undefined = undefined;
  posterUrl: string | undefined = undefined;
  genre: Genre[] = [];
  country: Country[] = [];
  director: Director[] = [];
  writer: Writer[] = [];
  cast: Cast[] = [];
  castAndCrew: CastAndCrew[] = [];
  season: Season[] = [];
  relatedTvseries: RelatedTvseries[] = [];

  static fromJson(json: unknown): TvSeriesDetailsModel {
    const o = requireObject(json, SERIES);
    const m = new TvSeriesDetailsModel();
    m.videosId = optionalText(o, 'videos_id', SERIES);
    m.title = optionalText(o, 'title', SERIES);
    m.description = optionalText(o, 'description', SERIES);
    m.slug = optionalText(o, 'slug', SERIES);
    m.release = optionalText(o, 'release', SERIES);
    m.runtime = optionalText(o, 'runtime', SERIES);
    m.videoQuality = optionalText(o, 'video_quality', SERIES);
    m.isTvseries = optionalText(o, 'is_tvseries', SERIES);
    m.isPaid = optionalText(o, 'is_paid', SERIES);
    m.enableDownload = anyValue(o, 'enable_download');
    m.thumbnailUrl = optionalText(o, 'thumbnail_url', SERIES);
    m.posterUrl = optionalText(o, 'poster_url', SERIES);
    m.genre = listOrEmpty(o, 'genre', SERIES, Genre.fromJson);
    m.country = listOrEmpty(o, 'country', SERIES, Country.fromJson);
    m.director = listOrEmpty(o, 'director', SERIES, Director.fromJson);
    m.writer = listOrEmpty(o, 'writer', SERIES, Writer.fromJson);
    m.cast = listOrEmpty(o, 'cast', SERIES, Cast.fromJson);
    m.castAndCrew = listOrEmpty(o, 'cast_and_crew', SERIES, CastAndCrew.fromJson);
    m.season = listOrEmpty(o, 'season', SERIES, Season.fromJson);
    m.relatedTvseries = listOrEmpty(o, 'related_tvseries', SERIES, RelatedTvseries.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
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
      thumbnail_url: orNull(this.thumbnailUrl),
      poster_url: orNull(this.posterUrl),
      genre: encodeAll(this.genre),
      country: encodeAll(this.country),
      director: encodeAll(this.director),
      writer: encodeAll(this.writer),
      cast: encodeAll(this.cast),
      cast_and_crew: encodeAll(this.castAndCrew),
      season: encodeAll(this.season),
      related_tvseries: encodeAll(this.relatedTvseries),
    };
  }
}
