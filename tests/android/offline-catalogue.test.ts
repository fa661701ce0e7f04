/*
 * Checks that catalogue answers survive from one run of the app to the next through a single file,
 * and that network changes reach their watcher. A run is a fresh store and cache over the one
 * shared answerStore, so a second run can know only what the first wrote. Both parts change state
 * shared across tests and put it back after each.
 */
import { File, Paths } from 'expo-file-system';

import { AnswerCache } from '@/data/answer-cache';
import { KeptAnswers } from '@/data/kept-answers';
import { MovieModel } from '@/models/movie-model';
import { recordListCodec } from '@/models/record-codec';
import { answerStore } from '@/platform/answer-store';
import { watchNetwork } from '@/platform/network-state';

import { tile } from '../unit/support/catalogue-samples';
import { nativeNetwork } from './support/android-modules';

// The file the answers are kept in, in the documents directory of expo-file-system's in-memory fake.
const kept = () => new File(Paths.document, 'kept-answers.json');
const codec = recordListCodec(MovieModel, 'MovieListModel');

async function run() {
  const store = new KeptAnswers({ delay: 10 });
  await store.open(answerStore);
  return { store, movies: new AnswerCache<MovieModel[]>(50, { name: 'home-movies', codec, store }) };
}

describe('the kept answers on Android', () => {
  afterEach(() => answerStore.clear());

  test('are one file in the documents directory, written whole (no half-written file beside it) and read by the next run', async () => {
    const first = await run();
    first.movies.put('last', [MovieModel.fromJson(tile)]);
    // Writes what is waiting now, so the file can be checked without counting on the store's 10 ms
    // delay.
    await first.store.flush();
    expect(kept().exists).toBe(true);
    expect(new File(Paths.document, 'kept-answers.json.next').exists).toBe(false);
    expect(JSON.parse(await kept().text()).answers.map((a: { cache: string }) => a.cache)).toEqual(['home-movies']);

    // The same key again: the next run must find the later answer alone, not both.
    first.movies.put('last', [MovieModel.fromJson({ ...tile, title: 'Second Answer' })]);
    await first.store.flush();
    const second = await run();
    expect(second.movies.get('last')?.map((movie) => movie.title)).toEqual(['Second Answer']);
  });

  test('a file that is not a store of the app starts clean and is deleted', async () => {
    // The JSON breaks off inside an entry, so it cannot be parsed; the run must still open, with
    // an empty cache.
    kept().write('{"version":1,"answers":[{"cache":');
    const { movies } = await run();
    expect(movies.get('last')).toBeUndefined();
    expect(kept().exists).toBe(false);
  });

  test('with no file there is nothing to read, and clearing it again does no harm', async () => {
    await expect(answerStore.read()).resolves.toBeUndefined();
    await expect(answerStore.clear()).resolves.toBeUndefined();
  });
});

describe('the network state on Android', () => {
  afterEach(() => nativeNetwork(true, { tell: false }));

  test('tells the state at start and each change the connectivity service reports', async () => {
    nativeNetwork(false, { tell: false });
    const seen: boolean[] = [];
    const stop = watchNetwork(({ online }) => seen.push(online));
    // Lets the starting state arrive before the first change, which keeps the order expected
    // below.
    await new Promise((resolve) => setImmediate(resolve));
    nativeNetwork(true);
    nativeNetwork(false);
    stop();
    // Comes after stop, so it must not show in the list: three states are seen, not four.
    nativeNetwork(true);
    expect(seen).toEqual([false, true, false]);
  });
});
