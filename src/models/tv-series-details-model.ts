import { anyValue, list, text } from './json-fields';
import { decoder, JsonRecord } from './json-record';
import { Subtitle } from './movie-details-model';
import { titleDetailsDecoder, TitleDetailsRecord } from './title-details-record';
import { TitleRecord } from './title-record';

/** One related series; genre and country are single texts here. */
export class RelatedTvseries extends TitleRecord {
  static readonly fromJson = decoder('RelatedTvseries', () => new RelatedTvseries(), { after: { videos_id: ['genre', 'country'] } });
  genre = text('genre');
  country = text('country');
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
export class TvSeriesDetailsModel extends TitleDetailsRecord {
  static readonly fromJson = titleDetailsDecoder('TvSeriesDetailsModel', () => new TvSeriesDetailsModel(), { is_paid: ['enable_download'] });
  /** Kept exactly as the service sends it (text, number or boolean). */
  enableDownload = anyValue('enable_download');
  season = list('season', Season, 'orEmpty');
  relatedTvseries = list('related_tvseries', RelatedTvseries, 'orEmpty');
}
