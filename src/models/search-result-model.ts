import {
  type JsonObject,
  encodeAll,
  listOrEmpty,
  optionalText,
  orNull,
  requireObject,
  requiredText,
} from './json-decoding';

const MOVIE = 'Movie';
const TVSERIES = 'Tvseries';
const TV_CHANNELS = 'TvChannels';
const SEARCH_RESULT = 'SearchResultModel';

/** A movie in search results; also the related title of a movie's details. */
export class Movie {
  videosId: string | undefined = undefined;
  title: string | undefined = undefined;
  description: string | undefined = undefined;
  slug: string | undefined = undefined;
  release: string | undefined = undefined;
  isTvseries: string | undefined = undefined;
  isPaid: string | undefined = undefined;
  price: string | undefined = undefined;
  runtime: string | undefined = undefined;
  videoQuality: string | undefined = undefined;
  thumbnailUrl: string | undefined = undefined;
  posterUrl: string | undefined = undefined;

  static fromJson(json: unknown): Movie {
    const o = requireObject(json, MOVIE);
    const m = new Movie();
    m.videosId = optionalText(o, 'videos_id', MOVIE);
    m.title = optionalText(o, 'title', MOVIE);
    m.description = optionalText(o, 'description', MOVIE);
    m.slug = optionalText(o, 'slug', MOVIE);
    m.release = optionalText(o, 'release', MOVIE);
    m.isTvseries = optionalText(o, 'is_tvseries', MOVIE);
    m.isPaid = optionalText(o, 'is_paid', MOVIE);
    m.price = optionalText(o, 'price', MOVIE);
    m.runtime = optionalText(o, 'runtime', MOVIE);
    m.videoQuality = optionalText(o, 'video_quality', MOVIE);
    m.thumbnailUrl = optionalText(o, 'thumbnail_url', MOVIE);
    m.posterUrl = optionalText(o, 'poster_url', MOVIE);
    return m;
  }

  toJson(): JsonObject {
    return {
      videos_id: orNull(this.videosId),
      title: orNull(this.title),
      description: orNull(this.description),
      slug: orNull(this.slug),
      release: orNull(this.release),
      is_tvseries: orNull(this.isTvseries),
      is_paid: orNull(this.isPaid),
      price: orNull(this.price),
      runtime: orNull(this.runtime),
      video_quality: orNull(this.videoQuality),
      thumbnail_url: orNull(this.thumbnailUrl),
      poster_url: orNull(this.posterUrl),
    };
  }
}

/** A series in search results. */
export class Tvseries {
  videosId: string | undefined = undefined;
  title: string | undefined = undefined;
  description: string | undefined = undefined;
  slug: string | undefined = undefined;
  release: string | undefined = undefined;
  isPaid: string | undefined = undefined;
  runtime: string | undefined = undefined;
  videoQuality: string | undefined = undefined;
  thumbnailUrl: string | undefined = undefined;
  posterUrl: string | undefined = undefined;

  static fromJson(json: unknown): Tvseries {
    const o = requireObject(json, TVSERIES);
    const s = new Tvseries();
    s.videosId = optionalText(o, 'videos_id', TVSERIES);
    s.title = optionalText(o, 'title', TVSERIES);
    s.description = optionalText(o, 'description', TVSERIES);
    s.slug = optionalText(o, 'slug', TVSERIES);
    s.release = optionalText(o, 'release', TVSERIES);
    s.isPaid = optionalText(o, 'is_paid', TVSERIES);
    s.runtime = optionalText(o, 'runtime', TVSERIES);
    s.videoQuality = optionalText(o, 'video_quality', TVSERIES);
    s.thumbnailUrl = optionalText(o, 'thumbnail_url', TVSERIES);
    s.posterUrl = optionalText(o, 'poster_url', TVSERIES);
    return s;
  }

  toJson(): JsonObject {
    return {
      videos_id: orNull(this.videosId),
      title: orNull(this.title),
      description: orNull(this.description),
      slug: orNull(this.slug),
      release: orNull(this.release),
      is_paid: orNull(this.isPaid),
      runtime: orNull(this.runtime),
      video_quality: orNull(this.videoQuality),
      thumbnail_url: orNull(this.thumbnailUrl),
      poster_url: orNull(this.posterUrl),
    };
  }
}

/** One live TV channel; every field is required. */
export class TvChannels {
  liveTvId = '';
  tvName = '';
  isPaid = '';
  description = '';
  slug = '';
  streamFrom = '';
  streamLabel = '';
  streamUrl = '';
  thumbnailUrl = '';
  posterUrl = '';

  static fromJson(json: unknown): TvChannels {
    const o = requireObject(json, TV_CHANNELS);
    const c = new TvChannels();
    c.liveTvId = requiredText(o, 'live_tv_id', TV_CHANNELS);
    c.tvName = requiredText(o, 'tv_name', TV_CHANNELS);
    c.isPaid = requiredText(o, 'is_paid', TV_CHANNELS);
    c.description = requiredText(o, 'description', TV_CHANNELS);
    c.slug = requiredText(o, 'slug', TV_CHANNELS);
    c.streamFrom = requiredText(o, 'stream_from', TV_CHANNELS);
    c.streamLabel = requiredText(o, 'stream_label', TV_CHANNELS);
    c.streamUrl = requiredText(o, 'stream_url', TV_CHANNELS);
    c.thumbnailUrl = requiredText(o, 'thumbnail_url', TV_CHANNELS);
    c.posterUrl = requiredText(o, 'poster_url', TV_CHANNELS);
    return c;
  }

  toJson(): JsonObject {
    return {
      live_tv_id: this.liveTvId,
      tv_name: this.tvName,
      is_paid: this.isPaid,
      description: this.description,
      slug: this.slug,
      stream_from: this.streamFrom,
      stream_label: this.streamLabel,
      stream_url: this.streamUrl,
      thumbnail_url: this.thumbnailUrl,
      poster_url: this.posterUrl,
    };
  }
}

/** The body of a search: movies, series and channels. */
export class SearchResultModel {
  movie: Movie[] = [];
  tvseries: Tvseries[] = [];
  tvChannels: TvChannels[] = [];

  static fromJson(json: unknown): SearchResultModel {
    const o = requireObject(json, SEARCH_RESULT);
    const r = new SearchResultModel();
    r.movie = listOrEmpty(o, 'movie', SEARCH_RESULT, Movie.fromJson);
    r.tvseries = listOrEmpty(o, 'tvseries', SEARCH_RESULT, Tvseries.fromJson);
    r.tvChannels = listOrEmpty(o, 'tv_channels', SEARCH_RESULT, TvChannels.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      movie: encodeAll(this.movie),
      tvseries: encodeAll(this.tvseries),
      tv_channels: encodeAll(this.tvChannels),
    };
  }
}
