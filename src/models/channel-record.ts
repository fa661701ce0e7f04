import { JsonRecord } from './json-record';

/**
 * The record of a channel with each field read by `read`: the channel lists hold
 * every field to `requiredText`, the details to `text`.
 */
export function channelRecord<Value>(read: (key: string) => Value) {
  return class extends JsonRecord {
    liveTvId = read('live_tv_id');
    tvName = read('tv_name');
    isPaid = read('is_paid');
    description = read('description');
    slug = read('slug');
    streamFrom = read('stream_from');
    streamLabel = read('stream_label');
    streamUrl = read('stream_url');
    thumbnailUrl = read('thumbnail_url');
    posterUrl = read('poster_url');
  };
}
