import { createAtom, type IAtom } from 'mobx';

import { valueEquals } from './equality';

/** One value that tells the reactive views reading it when it changes. */
export class Observable<T> {
  private readonly atom: IAtom;
  private current: T;
  private everSet = false;

  constructor(initial: T, name = 'Observable') {
    this.current = initial;
    this.atom = createAtom(name);
  }

  get value(): T {
    this.atom.reportObserved();
    return this.current;
  }

  /** The first set always notifies; later sets notify only when the value differs. */
  set value(next: T) {
    if (this.everSet && valueEquals(next, this.current)) return;
    this.everSet = true;
    this.current = next;
    this.atom.reportChanged();
  }

  /** Like a set, but an absent value leaves the observable as it is. */
  call(next: T | null | undefined): void {
    if (next === null || next === undefined) return;
    this.value = next;
  }

  /** Notifies every watcher without changing the value. */
  refresh(): void {
    this.atom.reportChanged();
  }

  /** The value without subscribing the drawing view. */
  peek(): T {
    return this.current;
  }
}

export class ObservableInt extends Observable<number> {
  increment(by = 1): void {
    this.value = this.peek() + by;
  }
}

/**
 * A list that tells its readers when it changes. Every change makes a new array,
 * so list views handed `items` see a new identity and draw again.
 */
export class ObservableList<T> {
  private readonly atom: IAtom;
  private current: readonly T[] = [];
  private everReplaced = false;

  constructor(initial: readonly T[] = [], name = 'ObservableList') {
    this.current = [...initial];
    this.atom = createAtom(name);
  }

  get items(): readonly T[] {
    this.atom.reportObserved();
    return this.current;
  }

  get length(): number {
    this.atom.reportObserved();
    return this.current.length;
  }

  at(index: number): T {
    this.atom.reportObserved();
    return this.current[index];
  }

  add(item: T): void {
    this.current = [...this.current, item];
    this.atom.reportChanged();
  }

  /** Notifies once, even for an empty addition. */
  addAll(items: readonly T[]): void {
    this.current = items.length === 0 ? this.current : [...this.current, ...items];
    this.atom.reportChanged();
  }

  clear(): void {
    this.current = [];
    this.atom.reportChanged();
  }

  /** Removes the first element for which `match` holds; tells whether one was removed. */
  removeFirst(match: (item: T) => boolean): boolean {
    const index = this.current.findIndex(match);
    if (index < 0) return false;
    this.current = [...this.current.slice(0, index), ...this.current.slice(index + 1)];
    this.atom.reportChanged();
    return true;
  }

  /** Replaces the content; the very same array again notifies only on the first replacement. */
  replace(items: readonly T[]): void {
    if (this.everReplaced && items === this.current) return;
    this.everReplaced = true;
    this.current = items;
    this.atom.reportChanged();
  }

  peek(): readonly T[] {
    return this.current;
  }
}
