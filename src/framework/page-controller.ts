/** Drives a horizontal page view from outside: the view attaches itself, callers jump. */
export class PageController {
  private view?: { jumpTo(page: number): void };
  private current: number;

  constructor(initialPage: number) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Called by the page view when it shows another page (swipe or jump). */
  settled(page: number): void {
    this.current = page;
  }

  /** Shows `page` at once, without sliding through the pages between. */
  jumpToPage(page: number): void {
    this.current = page;
    this.view?.jumpTo(page);
  }

  attach(view: { jumpTo(page: number): void }): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }
}
