import { createRef } from 'react';
import type { ScrollView } from 'react-native';
import { BaseController } from './base-controller';
import { BaseState } from './base-states';
import { serviceAnswer } from './service-answer';
import { Observable, ObservableInt, ObservableList } from '../framework/observable';
import type { MovieModel } from '../models/movie-model';

export type ScrollListener = (offset: number, maxExtent: number) => void;

/**
 * The scroll position of one grid: a handle on its scroll view, the offset it
 * was last seen at (kept while the grid is away, so it can come back there),
 * and the listeners told of every change.
 */
export class ScrollController {
  readonly scrollView = createRef<ScrollView>();
  private lastOffset = 0;
  private readonly listeners = new Set<ScrollListener>();

  get offset(): number {
    return this.lastOffset;
  }

  addListener(listener: ScrollListener): void {
    this.listeners.add(listener);
  }

  /** Handed to the grid, which calls it on every scroll. */
  readonly onScrollPosition = (offset: number, maxExtent: number): void => {
    this.lastOffset = offset;
    for (const listener of this.listeners) listener(offset, maxExtent);
  };

  jumpTo(offset: number): void {
    this.scrollView.current?.scrollTo({ x: 0, y: offset, animated: false });
  }
}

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
