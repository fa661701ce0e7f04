import { text } from './json-fields';
import { JsonRecord } from './json-record';

/** The fields every record of a movie or series carries, from the tile to the details. */
export abstract class TitleRecord extends JsonRecord {
  videosId = text('videos_id');
  title = text('title');
  description = text('description');
  slug = text('slug');
  release = text('release');
  runtime = text('runtime');
  videoQuality = text('video_quality');
  thumbnailUrl = text('thumbnail_url');
  posterUrl = text('poster_url');
}
