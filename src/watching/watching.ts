import { MyList } from './my-list';
import { TrackMemory } from './track-memory';
import { WatchProgress } from './watch-progress';

/** The app's one record of what the viewer watches: positions, My List and track choices. */
export const watchProgress = new WatchProgress();
export const myList = new MyList();
export const trackMemory = new TrackMemory();

export async function openWatching(): Promise<void> {
  await Promise.all([watchProgress.open(), myList.open(), trackMemory.open()]);
}
