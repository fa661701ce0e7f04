import { BaseController } from './base-controller';
import { BaseState } from './base-states';
import { serviceAnswer } from './service-answer';
import { Observable, ObservableInt, ObservableList } from '@/framework/observable';
import type { MovieModel } from '@/models/movie-model';
import { ScrollController, type ScrollListener } from '@/framework/scroll-controller';

/** The fields of a catalogue list fetched page by page. */
export class PagedCatalogueState extends BaseState {
  readonly items = new ObservableList<MovieModel>([], 'items');
  /** The number of the page last requested. */
  readonly page = new ObservableInt(1, 'page');
  readonly scrollController = new ScrollController();
  /** A requested page came back empty: there is nothing more to ask for. */
  readonly endReached = new Observable<boolean>(false, 'endReached');
}

/** One page of a catalogue; nothing when the service could not deliver it. */
export type PageFetch = (page: number) => Promise<MovieModel[] | undefined>;

/**
 * A catalogue list that asks for one more page each time its grid is scrolled
 * to the very end, until a page comes back empty. Subclasses say which call
 * fetches a page.
 */
export abstract class PagedCatalogueLogic extends BaseController {
  abstract readonly state: PagedCatalogueState;

  /** Fetches the page numbered `page` and appends it. */
  protected abstract getPage(): Promise<void>;

  override onInit(): void {
    void this.getPage();
    this.paginate();
    super.onInit();
  }

  paginate(): void {
    this.state.scrollController.addListener(this.onScroll);
  }

  private readonly onScroll: ScrollListener = (offset, maxExtent) => {
    if (offset !== maxExtent) return;
    if (this.state.endReached.peek()) return;
    this.state.page.increment();
    void this.getPage();
  };

  /** Asks again for the page whose fetch failed. */
  retry(): Promise<void> {
    return this.getPage();
  }

  /**
   * Fetches the page numbered `page` with `fetch` and appends it. A failure
   * is recorded and `page` kept, so a retry asks for the same page.
   */
  protected async loadPage(fetch: PageFetch): Promise<void> {
    const { state } = this;
    state.isLoading.value = true;
    state.failed.value = false;
    const movies = await serviceAnswer(fetch(state.page.peek()));
    if (!movies) state.failed.value = true;
    else if (movies.length === 0) state.endReached.value = true;
    else state.items.addAll(movies);
    state.isLoading.value = false;
  }
}
