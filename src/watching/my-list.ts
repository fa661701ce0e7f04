import { readFields, readList } from './record-fields';
import { StoredValue } from './stored-value';

const MY_LIST_KEY = 'myList';

type ListedKind = 'movie' | 'series';

/** A title the viewer keeps for later: enough to draw its tile and open it. */
export type ListedTitle = {
  kind: ListedKind;
  contentId: string;
  title: string;
  picture: string;
};

export function decodeListedTitle(json: unknown): ListedTitle | undefined {
  return readFields(json, (f) => ({
    kind: f.oneOf('kind', ['movie', 'series'] as const),
    contentId: f.text('contentId'),
    title: f.text('title'),
    picture: f.text('picture'),
  }));
}

const same = (a: Pick<ListedTitle, 'kind' | 'contentId'>, b: Pick<ListedTitle, 'kind' | 'contentId'>) =>
  a.kind === b.kind && a.contentId === b.contentId;

/** The list after a toggle: a listed title leaves it, any other joins at the front. */
export function toggled(list: readonly ListedTitle[], title: ListedTitle): ListedTitle[] {
  return list.some((listed) => same(listed, title)) ? list.filter((listed) => !same(listed, title)) : [title, ...list];
}

/** The titles the viewer bookmarked, most recently added first, kept across restarts. */
export class MyList {
  private readonly stored = new StoredValue<ListedTitle[]>(
    MY_LIST_KEY,
    (json) => readList(json, decodeListedTitle),
    (list) => list,
    [],
  );

  open(): Promise<void> {
    return this.stored.open();
  }

  get titles(): readonly ListedTitle[] {
    return this.stored.current.value;
  }

  /** Whether the title is listed; a view reading it redraws on every change. */
  has(kind: ListedKind, contentId: string): boolean {
    return this.stored.current.value.some((listed) => same(listed, { kind, contentId }));
  }

  toggle(title: ListedTitle): Promise<boolean> {
    return this.stored.set(toggled(this.stored.current.peek(), title));
  }
}
