import { useEffect } from 'react';
import { reactive } from '../../framework/reactive-view';
import { myList, openWatching } from '../../watching/watching';
import { openWatched } from './open-watched';
import { Shelf, ShelfTile } from './shelf-tile';

/** The bookmarked titles, most recently added first; nothing at all while the list is empty. */
export const MyListRow = reactive(function MyListRow() {
  useEffect(() => void openWatching(), []);
  const titles = myList.titles;
  if (titles.length === 0) return null;
  return (
    <Shelf title="My List" testID="my-list-row">
      {titles.map((title) => (
        <ShelfTile key={`${title.kind}:${title.contentId}`} title={title.title} picture={title.picture} onOpen={() => openWatched(title)} testID="my-list-tile" />
      ))}
    </Shelf>
  );
});
