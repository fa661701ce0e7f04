import { anyValue, list, text } from './json-fields';
import { JsonRecord, decoder } from './json-record';
import { Cast, CastAndCrew, Country, Director, Genre, Subtitle, Writer } from './movie-details-model';

/** One related series; genre and country are single texts here. */
export class RelatedTvseries extends JsonRecord {
  static readonly fromJson = decoder('RelatedTvseries', () => new RelatedTvseries());
  videosId = text('videos_id');
  genre = text('genre');
  country = text('country');
  title = text('title');
  description = text('description');
  slug = text('slug');
  release = text('release');
  runtime = text('runtime');
  videoQuality = text('video_quality');
  thumbnailUrl = text('thumbnail_url');
  posterUrl = text('poster_url');
}

/** One episode: a playable file with its subtitles (the list is required on the wire). */
export class Episodes extends JsonRecord {
  static readonly fromJson = decoder('Episodes', () => new Episodes());
  episodesId = text('episodes_id');
  episodesName = text('episodes_name');
  streamKey = text('stream_key');
  fileType = text('file_type');
  imageUrl = text('image_url');
  fileUrl = text('file_url');
  subtitle = list('subtitle', Subtitle, 'required');
}

export class Season extends JsonRecord {
  static readonly fromJson = decoder('Season', () => new Season());
  seasonsId = text('seasons_id');
  seasonsName = text('seasons_name');
  episodes = list('episodes', Episodes, 'orEmpty');
}

/** The full record of one series; its eight lists are never absent. */
export class TvSeriesDetailsModel extends JsonRecord {
  static readonly fromJson = decoder('TvSeriesDetailsModel', () => new TvSeriesDetailsModel());
  videosId = text('videos_id');
  title = text('title');
  description = text('description');
  slug = text('slug');
  release = text('release');
  runtime = text('runtime');
  videoQuality = text('video_quality');
  isTvseries = text('is_tvseries');
  isPaid = text('is_paid');
  /** Kept exactly as the service sends it (text, number or boolean). */
  enableDownload = anyValue('enable_download');
  thumbnailUrl = text('thumbnail_url');
  posterUrl = text('poster_url');
  genre = list('genre', Genre, 'orEmpty');
  country = list('country', Country, 'orEmpty');
  director = list('director', Director, 'orEmpty');
  writer = list('writer', Writer, 'orEmpty');
  cast = list('cast', Cast, 'orEmpty');
  castAndCrew = list('cast_and_crew', CastAndCrew, 'orEmpty');
  season = list('season', Season, 'orEmpty');
  relatedTvseries = list('related_tvseries', RelatedTvseries, 'orEmpty');
}
