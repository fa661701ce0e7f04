/*
 * Lists part-watched titles as a shelf, from entries held in the shared `watchProgress`. Mounting
 * asks for the stored data to be opened, and the reactive wrapper draws the row again as entries
 * change. A press opens the title's details, and a long press removes the entry.
 */
import { useEffect } from 'react';

import { reactive } from '@/framework/reactive-view';
import type { WatchEntry } from '@/watching/watch-progress';
import { openWatching, watchProgress } from '@/watching/watching';

import { openWatched } from './open-watched';
import { Shelf, ShelfTile } from './shelf-tile';

/** "Low Tide, Episode 2, 40 % watched": the tile's captions and how far it was watched. */
function watchedLabel({ title, subtitle, position, duration }: Pick<WatchEntry, 'title' | 'subtitle' | 'position' | 'duration'>): string {
  // 960 of 2400 seconds gives 40; a duration of 0 reads as 0 instead of NaN.
  const percent = duration > 0 ? Math.round((position / duration) * 100) : 0;
  // A missing or empty subtitle drops out without leaving a stray comma.
  return [title, subtitle, `${percent} % watched`].filter(Boolean).join(', ');
}

/** What the viewer left part-watched, most recent first; nothing at all while there is none. */
export const ContinueWatchingRow = reactive(function ContinueWatchingRow() {
  // `void` discards the call's result, as React would take a returned value for a cleanup
  // function.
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
          label={watchedLabel(entry)}
          onOpen={() => openWatched(entry)}
          secondary={{ run: () => void watchProgress.remove(entry.key), label: 'Remove', hint: 'Long press to remove' }}
          testID="continue-watching-tile"
        />
      )}
      testID="continue-watching-row"
    />
  );
});
