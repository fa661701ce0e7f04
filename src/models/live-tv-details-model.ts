/*
 * Describes a live TV channel's JSON, with its further streams and the channels beside it, as
 * classes whose field initialisers name the keys. Each static decoder builds one instance while
 * its class is being defined and pairs property names with descriptors by position, so a field
 * takes exactly one descriptor. toJson writes the values back from that pairing.
 */
import { anyValue, bool, list, text } from './json-fields';
import { JsonRecord, decoder } from './json-record';

/** One channel offered beside the one on screen. */
export class AllTvChannel extends JsonRecord {
  static readonly fromJson = decoder('AllTvChannel', () => new AllTvChannel());
  liveTvId = text('live_tv_id');
  tvName = text('tv_name');
  isPaid = text('is_paid');
  description = text('description');
  slug = text('slug');
  streamFrom = text('stream_from');
  streamLabel = text('stream_label');
  streamUrl = text('stream_url');
  thumbnailUrl = text('thumbnail_url');
  posterUrl = text('poster_url');
}

/** A further stream of a channel; read and written with "url" second. */
export class AdditionalMediaSource extends JsonRecord {
  /**
   * The listed keys are read in this order before the constructor runs, and toJson follows it too:
   * url is declared fifth but written second. A listed key without a field throws as the class
   * loads; a field left out would never be written.
   */
  static readonly fromJson = decoder('AdditionalMediaSource', () => new AdditionalMediaSource(), {
    keyOrder: ['live_tv_id', 'url', 'source', 'label', 'stream_key'],
  });
  liveTvId = text('live_tv_id');
  source = text('source');
  label = text('label');
  streamKey = text('stream_key');
  url = text('url');
}

/** The full record of one live TV channel. */
export class LiveTvDetailsModel extends JsonRecord {
  static readonly fromJson = decoder('LiveTvDetailsModel', () => new LiveTvDetailsModel());
  liveTvId = text('live_tv_id');
  tvName = text('tv_name');
  isPaid = text('is_paid');
  /** Kept exactly as received. */
  price = anyValue('price');
  accessable = bool('accessable');
  /** Kept exactly as received. */
  watchCount = anyValue('watch_count');
  description = text('description');
  slug = text('slug');
  streamFrom = text('stream_from');
  streamLabel = text('stream_label');
  streamUrl = text('stream_url');
  thumbnailUrl = text('thumbnail_url');
  posterUrl = text('poster_url');
  /**
   * The element classes must be declared above, since the decoder already runs this initialiser
   * during class definition.
   */
  allTvChannel = list('all_tv_channel', AllTvChannel, 'orEmpty');
  additionalMediaSource = list('additional_media_source', AdditionalMediaSource, 'orEmpty');
  currentProgramTitle = text('current_program_title');
  currentProgramTime = text('current_program_time');
}
