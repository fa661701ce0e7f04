import { BaseController } from '@/abstracts/base-controller';
import { serviceAnswer } from '@/abstracts/service-answer';
import type { SearchResultModel } from '@/models/search-result-model';
import { repository } from '@/server/repository';
import { PreferenceUtils } from '@/utils/preference-utils';

import type { SearchChoice } from './search-kinds';
import { SearchState } from './search-state';

/** Searches start from the third character typed. */
const MIN_QUERY_LENGTH = 3;

export class SearchLogic extends BaseController {
  readonly state = new SearchState();
  /** The stored history has been read; changes to it wait for this, so they never overwrite it unread. */
  private historyRead: Promise<void> = Promise.resolve();
  /** Number of the search started last; only its answer is shown and only it clears the busy flag. */
  private latestSearch = 0;

  override onInit(): void {
    super.onInit();
    this.historyRead = this.getSearchHistory().catch((error: unknown) => console.log(`Search history could not be read: ${String(error)}`));
  }

  async getSearchHistory(): Promise<void> {
    this.state.history.replace(await PreferenceUtils.searchHistory());
  }

  /** The viewer changed the field's text. */
  onQueryChanged(text: string): void {
    const { state } = this;
    state.queryController.value = text;
    if (text.length >= MIN_QUERY_LENGTH) {
      state.showHistory.value = false;
      void this.searchMovies(text);
    } else {
      state.showHistory.value = true;
    }
  }

  /** The viewer tapped into the field. */
  onQueryTapped(): void {
    this.state.showHistory.value = true;
  }

  /** The viewer picked an entry of the history: it goes into the field and is searched once. */
  onHistoryPicked(text: string): void {
    const { state } = this;
    state.showHistory.value = false;
    state.queryController.value = text;
    void this.searchMovies(text);
  }

  /** Runs the search again for the field's current text, after a failed one. */
  retry(): Promise<void> {
    return this.searchMovies(this.state.queryController.peek());
  }

  /**
   * Runs one search and remembers it in the history. Searches overlap freely;
   * only the search started last shows its answer, records its failure and
   * clears the busy flag.
   */
  async searchMovies(query: string): Promise<void> {
    const { state } = this;
    const search = ++this.latestSearch;
    state.isLoading.value = true;
    state.failed.value = false;
    await this.historyRead;
    state.history.add(query);
    await this.storeHistory();
    if (search === this.latestSearch) this.showFound(undefined);
    const found = await serviceAnswer(repository().searchResultData(query));
    if (search !== this.latestSearch) return;
    if (found) this.showFound(found);
    else state.failed.value = true;
    state.isLoading.value = false;
  }

  /** The viewer chose a chip over the results. */
  choose(choice: SearchChoice): void {
    this.state.choice.value = choice;
  }

  /** Removes the first entry equal to `text`, even when it occurs more than once. */
  async removeSearchHistory(text: string): Promise<void> {
    await this.historyRead;
    this.state.history.removeFirst((entry) => entry === text);
    await this.storeHistory();
  }

  /** Each kind the answer found into its own list; none at all without an answer. */
  private showFound(found: SearchResultModel | undefined): void {
    const { state } = this;
    state.results.replace(found?.movie ?? []);
    state.series.replace(found?.tvseries ?? []);
    state.channels.replace(found?.tvChannels ?? []);
  }

  private async storeHistory(): Promise<void> {
    await PreferenceUtils.setSearchHistory(this.state.history.peek());
  }
}
