import { type JsonObject, decodeArray, encodeAll, listOrEmpty, requireObject, requiredText } from './json-decoding';
import { TvChannels } from './search-result-model';

const CATEGORY = 'AllLiveTVChannels';

/** One live TV category with its channels. */
export class AllLiveTVChannels {
  liveTVCategoryId = '';
  title = '';
  description = '';
  channels: TvChannels[] = [];

  static fromJson(json: unknown): AllLiveTVChannels {
    const o = requireObject(json, CATEGORY);
    const c = new AllLiveTVChannels();
    c.liveTVCategoryId = requiredText(o, 'live_tv_category_id', CATEGORY);
    c.title = requiredText(o, 'title', CATEGORY);
    c.description = requiredText(o, 'description', CATEGORY);
    c.channels = listOrEmpty(o, 'channels', CATEGORY, TvChannels.fromJson);
    return c;
  }

  toJson(): JsonObject {
    return {
      live_tv_category_id: this.liveTVCategoryId,
      title: this.title,
      description: this.description,
      channels: encodeAll(this.channels),
    };
  }
}

/** The body of the channel list: categories in service order. */
export class LiveTVListModel {
  constructor(public categories: AllLiveTVChannels[] = []) {}

  static fromJson(json: unknown): LiveTVListModel {
    return new LiveTVListModel(decodeArray(json, 'LiveTVListModel', AllLiveTVChannels.fromJson));
  }

  toJson(): JsonObject[] {
    return encodeAll(this.categories);
  }
}
