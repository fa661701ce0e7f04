import { channelRecord } from './channel-record';
import { anyValue, bool, list, text } from './json-fields';
import { decoder, JsonRecord } from './json-record';

/** One channel offered beside the one on screen. */
export class AllTvChannel extends channelRecord(text) {
  static readonly fromJson = decoder('AllTvChannel', () => new AllTvChannel());
}

/** A further stream of a channel; read and written with "url" second. */
export class AdditionalMediaSource extends JsonRecord {
  static readonly fromJson = decoder('AdditionalMediaSource', () => new AdditionalMediaSource(), { after: { live_tv_id: ['url'] } });
  liveTvId = text('live_tv_id');
  source = text('source');
  label = text('label');
  streamKey = text('stream_key');
  url = text('url');
}

/** The full record of one live TV channel. */
export class LiveTvDetailsModel extends channelRecord(text) {
  static readonly fromJson = decoder('LiveTvDetailsModel', () => new LiveTvDetailsModel(), {
    after: { is_paid: ['price', 'accessable', 'watch_count'] },
  });
  /** Kept exactly as received. */
  price = anyValue('price');
  accessable = bool('accessable');
  /** Kept exactly as received. */
  watchCount = anyValue('watch_count');
  allTvChannel = list('all_tv_channel', AllTvChannel, 'orEmpty');
  additionalMediaSource = list('additional_media_source', AdditionalMediaSource, 'orEmpty');
  currentProgramTitle = text('current_program_title');
  currentProgramTime = text('current_program_time');
}
