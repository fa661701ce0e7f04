import { checkTextThen, list, requiredBool, requiredText, text } from './json-fields';
import { decoder, type Decoding, JsonRecord } from './json-record';
import { Movie } from './search-result-model';
import { titleDetailsDecoder, TitleDetailsRecord } from './title-details-record';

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
export class MovieDetailsModel extends TitleDetailsRecord {
  static readonly fromJson = titleDetailsDecoder('MovieDetailsModel', () => new MovieDetailsModel(), {
    is_paid: ['enable_download', 'download_links'],
    poster_url: ['videos'],
  });
  enableDownload = text('enable_download');
  // The trailer reference has no field; it is only held to the text rule.
  downloadLinks = checkTextThen('trailler_youtube_source', () => list('download_links', DownloadLinks, 'orAbsent'));
  videos = list('videos', Videos, 'orAbsent');
  relatedMovie = list('related_movie', Movie, 'orEmpty');
}
