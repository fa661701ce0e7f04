import { list, requiredText } from './json-fields';
import { decoder, JsonRecord, ListBody, listDecoder } from './json-record';
import { TvChannels } from './search-result-model';

/** One live TV category with its channels. */
export class AllLiveTVChannels extends JsonRecord {
  static readonly fromJson = decoder('AllLiveTVChannels', () => new AllLiveTVChannels());
  liveTVCategoryId = requiredText('live_tv_category_id');
  title = requiredText('title');
  description = requiredText('description');
  channels = list('channels', TvChannels, 'orEmpty');
}

/** The body of the channel list: categories in service order. */
export class LiveTVListModel extends ListBody<AllLiveTVChannels> {
  static readonly fromJson = listDecoder('LiveTVListModel', AllLiveTVChannels, (categories) => new LiveTVListModel(categories));
  constructor(readonly categories: AllLiveTVChannels[] = []) {
    super(categories);
  }
}
