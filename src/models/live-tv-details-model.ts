import {
  type JsonObject,
  anyValue,
  encodeAll,
  listOrEmpty,
  optionalBoolean,
  optionalText,
  orNull,
  requireObject,
} from './json-decoding';

const LIVE_TV_DETAILS = 'LiveTvDetailsModel';
const ALL_TV_CHANNEL = 'AllTvChannel';
const MEDIA_SOURCE = 'AdditionalMediaSource';

/** One channel offered beside the one on screen. */
export class AllTvChannel {
  liveTvId: string | undefined = undefined;
  tvName: string | undefined = undefined;
  isPaid: string | undefined = undefined;
  description: string | undefined = undefined;
  slug: string | undefined = undefined;
  streamFrom: string | undefined = undefined;
  streamLabel: string | undefined = undefined;
  streamUrl: string | undefined = undefined;
  thumbnailUrl: string | undefined = undefined;
  posterUrl: string | undefined = undefined;

  static fromJson(json: unknown): AllTvChannel {
    const o = requireObject(json, ALL_TV_CHANNEL);
    const c = new AllTvChannel();
    c.liveTvId = optionalText(o, 'live_tv_id', ALL_TV_CHANNEL);
    c.tvName = optionalText(o, 'tv_name', ALL_TV_CHANNEL);
    c.isPaid = optionalText(o, 'is_paid', ALL_TV_CHANNEL);
    c.description = optionalText(o, 'description', ALL_TV_CHANNEL);
    c.slug = optionalText(o, 'slug', ALL_TV_CHANNEL);
    c.streamFrom = optionalText(o, 'stream_from', ALL_TV_CHANNEL);
    c.streamLabel = optionalText(o, 'stream_label', ALL_TV_CHANNEL);
    c.streamUrl = optionalText(o, 'stream_url', ALL_TV_CHANNEL);
    c.thumbnailUrl = optionalText(o, 'thumbnail_url', ALL_TV_CHANNEL);
    c.posterUrl = optionalText(o, 'poster_url', ALL_TV_CHANNEL);
    return c;
  }

  toJson(): JsonObject {
    return {
      live_tv_id: orNull(this.liveTvId),
      tv_name: orNull(this.tvName),
      is_paid: orNull(this.isPaid),
      description: orNull(this.description),
      slug: orNull(this.slug),
      stream_from: orNull(this.streamFrom),
      stream_label: orNull(this.streamLabel),
      stream_url: orNull(this.streamUrl),
      thumbnail_url: orNull(this.thumbnailUrl),
      poster_url: orNull(this.posterUrl),
    };
  }
}

/** A further stream of a channel; read and written with "url" second. */
export class AdditionalMediaSource {
  liveTvId: string | undefined = undefined;
  source: string | undefined = undefined;
  label: string | undefined = undefined;
  streamKey: string | undefined = undefined;
  url: string | undefined = undefined;

  static fromJson(json: unknown): AdditionalMediaSource {
    const o = requireObject(json, MEDIA_SOURCE);
    const s = new AdditionalMediaSource();
    s.liveTvId = optionalText(o, 'live_tv_id', MEDIA_SOURCE);
    s.url = optionalText(o, 'url', MEDIA_SOURCE);
    s.source = optionalText(o, 'source', MEDIA_SOURCE);
    s.label = optionalText(o, 'label', MEDIA_SOURCE);
    s.streamKey = optionalText(o, 'stream_key', MEDIA_SOURCE);
    return s;
  }

  toJson(): JsonObject {
    return {
      live_tv_id: orNull(this.liveTvId),
      url: orNull(this.url),
      source: orNull(this.source),
      label: orNull(this.label),
      stream_key: orNull(this.streamKey),
    };
  }
}

/** The full record of one live TV channel. */
export class LiveTvDetailsModel {
  liveTvId: string | undefined = undefined;
  tvName: string | undefined = undefined;
  isPaid: string | undefined = undefined;
  /** Kept exactly as received. */
  price: unknown = undefined;
  accessable: boolean | undefined = undefined;
  /** Kept exactly as received. */
  watchCount: unknown = undefined;
  description: string | undefined = undefined;
  slug: string | undefined = undefined;
  streamFrom: string | undefined = undefined;
  streamLabel: string | undefined = undefined;
  streamUrl: string | undefined = undefined;
  thumbnailUrl: string | undefined = undefined;
  posterUrl: string | undefined = undefined;
  allTvChannel: AllTvChannel[] = [];
  additionalMediaSource: AdditionalMediaSource[] = [];
  currentProgramTitle: string | undefined = undefined;
  currentProgramTime: string | undefined = undefined;

  static fromJson(json: unknown): LiveTvDetailsModel {
    const o = requireObject(json, LIVE_TV_DETAILS);
    const m = new LiveTvDetailsModel();
    m.liveTvId = optionalText(o, 'live_tv_id', LIVE_TV_DETAILS);
    m.tvName = optionalText(o, 'tv_name', LIVE_TV_DETAILS);
    m.isPaid = optionalText(o, 'is_paid', LIVE_TV_DETAILS);
    m.price = anyValue(o, 'price');
    m.accessable = optionalBoolean(o, 'accessable', LIVE_TV_DETAILS);
    m.watchCount = anyValue(o, 'watch_count');
    m.description = optionalText(o, 'description', LIVE_TV_DETAILS);
    m.slug = optionalText(o, 'slug', LIVE_TV_DETAILS);
    m.streamFrom = optionalText(o, 'stream_from', LIVE_TV_DETAILS);
    m.streamLabel = optionalText(o, 'stream_label', LIVE_TV_DETAILS);
    m.streamUrl = optionalText(o, 'stream_url', LIVE_TV_DETAILS);
    m.thumbnailUrl = optionalText(o, 'thumbnail_url', LIVE_TV_DETAILS);
    m.posterUrl = optionalText(o, 'poster_url', LIVE_TV_DETAILS);
    m.allTvChannel = listOrEmpty(o, 'all_tv_channel', LIVE_TV_DETAILS, AllTvChannel.fromJson);
    m.additionalMediaSource = listOrEmpty(o, 'additional_media_source', LIVE_TV_DETAILS, AdditionalMediaSource.fromJson);
    m.currentProgramTitle = optionalText(o, 'current_program_title', LIVE_TV_DETAILS);
    m.currentProgramTime = optionalText(o, 'current_program_time', LIVE_TV_DETAILS);
    return m;
  }

  toJson(): JsonObject {
    return {
      live_tv_id: orNull(this.liveTvId),
      tv_name: orNull(this.tvName),
      is_paid: orNull(this.isPaid),
      price: orNull(this.price),
      accessable: orNull(this.accessable),
      watch_count: orNull(this.watchCount),
      description: orNull(this.description),
      slug: orNull(this.slug),
      stream_from: orNull(this.streamFrom),
      stream_label: orNull(this.streamLabel),
      stream_url: orNull(this.streamUrl),
      thumbnail_url: orNull(this.thumbnailUrl),
      poster_url: orNull(this.posterUrl),
      all_tv_channel: encodeAll(this.allTvChannel),
      additional_media_source: encodeAll(this.additionalMediaSource),
      current_program_title: orNull(this.currentProgramTitle),
      current_program_time: orNull(this.currentProgramTime),
    };
  }
}
