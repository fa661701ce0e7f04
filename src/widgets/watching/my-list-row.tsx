import { useEffect } from 'react';

import { reactive } from '@/framework/reactive-view';
import { myList, openWatching } from '@/watching/watching';

import { openWatched } from './open-watched';
import { Shelf, ShelfTile } from './shelf-tile';

/** The bookmarked titles, most recently added first; nothing at all while the list is empty. */
export const MyListRow = reactive(function MyListRow() {
  useEffect(() => void openWatching(), []);
  const titles = myList.titles;
  if (titles.length === 0) return null;
  return (
    <Shelf
      title="My List"
      items={titles}
      keyOf={(title) => `${title.kind}:${title.contentId}`}
      tile={(title) => <ShelfTile title={title.title} picture={title.picture} onOpen={() => openWatched(title)} testID="my-list-tile" />}
      testID="my-list-row"
    />
  );
});
