import { type JsonObject, decodeArray, encodeAll, optionalText, orNull, requireObject } from './json-decoding';

const MOVIE_MODEL = 'MovieModel';

/** One catalogue tile, movie or series alike. */
export class MovieModel {
  videosId: string | undefined = undefined;
  title: string | undefined = undefined;
  description: string | undefined = undefined;
  slug: string | undefined = undefined;
  release: string | undefined = undefined;
  isPaid: string | undefined = undefined;
  isTvseries: string | undefined = undefined;
  runtime: string | undefined = undefined;
  videoQuality: string | undefined = undefined;
  thumbnailUrl: string | undefined = undefined;
  posterUrl: string | undefined = undefined;

  static fromJson(json: unknown): MovieModel {
    const o = requireObject(json, MOVIE_MODEL);
    const m = new MovieModel();
    m.videosId = optionalText(o, 'videos_id', MOVIE_MODEL);
    m.title = optionalText(o, 'title', MOVIE_MODEL);
    m.description = optionalText(o, 'description', MOVIE_MODEL);
    m.slug = optionalText(o, 'slug', MOVIE_MODEL);
    m.release = optionalText(o, 'release', MOVIE_MODEL);
    m.isPaid = optionalText(o, 'is_paid', MOVIE_MODEL);
    m.isTvseries = optionalText(o, 'is_tvseries', MOVIE_MODEL);
    m.runtime = optionalText(o, 'runtime', MOVIE_MODEL);
    m.videoQuality = optionalText(o, 'video_quality', MOVIE_MODEL);
    m.thumbnailUrl = optionalText(o, 'thumbnail_url', MOVIE_MODEL);
    m.posterUrl = optionalText(o, 'poster_url', MOVIE_MODEL);
    return m;
  }

  toJson(): JsonObject {
    return {
      videos_id: orNull(this.videosId),
      title: orNull(this.title),
      description: orNull(this.description),
      slug: orNull(this.slug),
      release: orNull(this.release),
      is_paid: orNull(this.isPaid),
      is_tvseries: orNull(this.isTvseries),
      runtime: orNull(this.runtime),
      video_quality: orNull(this.videoQuality),
      thumbnail_url: orNull(this.thumbnailUrl),
      poster_url: orNull(this.posterUrl),
    };
  }
}

/** The body of the paginated movie and series lists. */
export class MovieListModel {
  constructor(public movies: MovieModel[] = []) {}

  static fromJson(json: unknown): MovieListModel {
    return new MovieListModel(decodeArray(json, 'MovieListModel', MovieModel.fromJson));
  }

  toJson(): JsonObject[] {
    return encodeAll(this.movies);
  }
}
