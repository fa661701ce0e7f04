import type { AnswerCache } from '@/data/answer-cache';
import { Resource } from '@/data/resource';
import { Observable, ObservableInt, ObservableList } from '@/framework/observable';
import { ScrollController, type ScrollListener } from '@/framework/scroll-controller';
import type { MovieModel } from '@/models/movie-model';

import { BaseController } from './base-controller';
import { BaseState } from './base-states';
import { serviceAnswer } from './service-answer';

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
 * to the very end, until a page comes back empty. A page seen before in this run
 * shows at once and is refreshed in place. Subclasses say which call fetches a
 * page and where its pages are kept.
 */
export abstract class PagedCatalogueLogic extends BaseController {
  abstract readonly state: PagedCatalogueState;
  /** The pages of this list seen in this run, by page number. */
  protected abstract readonly answers: AnswerCache<MovieModel[]>;
  private pages?: Resource<MovieModel[]>;
  /** Where each page shown sits in the list, so a refresh replaces it in place. */
  private readonly slices = new Map<number, { start: number; length: number }>();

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
    const page = this.state.page.peek();
    this.pages ??= new Resource(this.state, this.answers, (key) => serviceAnswer(fetch(Number(key))));
    await this.pages.load(String(page), (movies, refresh) => (refresh ? this.replacePage(page, movies) : this.appendPage(page, movies)));
  }

  private appendPage(page: number, movies: MovieModel[]): void {
    const { state } = this;
    if (movies.length === 0) {
      state.endReached.value = true;
      return;
    }
    this.slices.set(page, { start: state.items.length, length: movies.length });
    state.items.addAll(movies);
  }

  private replacePage(page: number, movies: MovieModel[]): void {
    const slice = this.slices.get(page);
    if (!slice) return this.appendPage(page, movies);
    const items = this.state.items.peek();
    this.state.items.replace([...items.slice(0, slice.start), ...movies, ...items.slice(slice.start + slice.length)]);
    const shift = movies.length - slice.length;
    slice.length = movies.length;
    for (const [later, other] of this.slices) if (later > page) other.start += shift;
  }
}
