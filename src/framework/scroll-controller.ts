import { createRef } from 'react';
import type { ScrollView } from 'react-native';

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
