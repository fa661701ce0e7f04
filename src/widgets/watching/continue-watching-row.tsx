import { useEffect } from 'react';
import { reactive } from '../../framework/reactive-view';
import { openWatching, watchProgress } from '../../watching/watching';
import { openWatched } from './open-watched';
import { Shelf, ShelfTile } from './shelf-tile';

/** What the viewer left part-watched, most recent first; nothing at all while there is none. */
export const ContinueWatchingRow = reactive(function ContinueWatchingRow() {
  useEffect(() => void openWatching(), []);
  const entries = watchProgress.entries;
  if (entries.length === 0) return null;
  return (
    <Shelf
      title="Continue Watching"
      items={entries}
      keyOf={(entry) => entry.key}
      tile={(entry) => (
        <ShelfTile
          title={entry.title}
          subtitle={entry.subtitle}
          picture={entry.picture}
          progress={entry.position / entry.duration}
          onOpen={() => openWatched(entry)}
          onSecondary={() => void watchProgress.remove(entry.key)}
          secondaryHint="Long press to remove it from Continue Watching"
          testID="continue-watching-tile"
        />
      )}
      testID="continue-watching-row"
    />
  );
});
