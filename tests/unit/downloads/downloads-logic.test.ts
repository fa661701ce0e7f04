/*
 * Runs DownloadsLogic against a platform and a store held in memory, then checks the episode line
 * and the decoding of the stored list on their own. A test calls the logic, plays the platform's
 * part through the recorded transfers, and reads the outcome from three places: the entries shown,
 * the last list saved and the files removed. A transfer's end reaches the logic through a promise,
 * so tests let pending callbacks run before they look. Tests about timing swap in fake timers and
 * move the clock by hand.
 */
import { decodeEntries, type DownloadEntry, episodeLine, UNDO_MS } from '@/downloads/download-entry';
import type { DownloadStore } from '@/downloads/download-store';
import { DownloadsLogic } from '@/downloads/downloads-logic';
import { Observable } from '@/framework/observable';
import type { Downloads, Reconnected, Transfer, TransferProgress } from '@/platform/downloads/types';

jest.mock('@/platform/downloads', () => ({ downloads: {} }));

/**
 * The test's end of one transfer: progress, finish and fail act as the platform would, while
 * stopped records that the logic called stop.
 */
interface FakeTransfer {
  url: string;
  name: string;
  progress(p: TransferProgress): void;
  finish(): void;
  fail(message: string): void;
  stopped: boolean;
}

/** What the fake finds of a transfer left running into `name`, given one it can follow. */
type Finding = (follow: () => Transfer, name: string, last: TransferProgress) => Reconnected;

/**
 * A platform whose transfers end only when a test ends them; a stop fails the transfer, as the platforms do. A
 * restart finds what `finding` says, a transfer cut off unless told otherwise.
 */
function fakePlatform(resumable: boolean, finding: Finding = () => ({ outcome: 'cut' })) {
  // Kept in the order the transfers began, followed ones included, so transfers[1] is the second
  // start even when it resumes the same entry.
  const transfers: FakeTransfer[] = [];
  const removed: string[] = [];
  const transferOf = (url: string, name: string, onProgress: (progress: TransferProgress) => void): Transfer => {
    // The promise executor runs at once, so both placeholders already hold the real resolve and
    // reject when the transfer object below copies finish.
    let finish = () => undefined as void;
    let fail: (error: Error) => void = () => undefined;
    const finished = new Promise<void>((resolve, reject) => ((finish = resolve), (fail = reject)));
    const transfer: FakeTransfer = { url, name, progress: onProgress, finish, fail: (m) => fail(new Error(m)), stopped: false };
    transfers.push(transfer);
    // The flag can be checked right after a stop, but the rejection reaches the logic only in a
    // later microtask. Stopping a transfer that has already finished sets the flag and changes
    // nothing else, as a promise settles once.
    return { finished, stop: () => ((transfer.stopped = true), fail(new Error('stopped'))) };
  };
  const platform: Downloads = {
    resumable,
    startTransfer: (url, name, _title, onProgress) => transferOf(url, name, onProgress),
    // The transfer is made only if the finding calls follow, so a cut or finished outcome leaves
    // nothing in transfers.
    reconnect: async (name, last, onProgress) => finding(() => transferOf('(earlier run)', name, onProgress), name, last),
    removeFile: async (name) => void removed.push(name),
    openFile: async (name) => ({ address: `blob:${name}`, release: () => undefined }),
    storageUse: async () => ({ used: 10, quota: 100 }),
  };
  return { platform, transfers, removed };
}

function memoryStore(initial: readonly DownloadEntry[] = []) {
  // Each save adds a copy of the array, so a later change to the live list's order or length
  // cannot alter what counts as stored. Before the first save, last() gives an empty list.
  const saved: DownloadEntry[][] = [];
  const store: DownloadStore = { load: async () => [...initial], save: async (entries) => void saved.push([...entries]) };
  return { store, last: () => saved[saved.length - 1] ?? [] };
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so the logic has reacted to an
 * end or a stop by then. Under fake timers it would never resolve by itself; those tests advance
 * the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const EPISODE = { url: 'https://cdn.example/s/1.mp4', title: 'Fjord Lines', episode: 'Low Tide' };
const statuses = (logic: DownloadsLogic) => logic.state.entries.peek().map((entry) => `${entry.episode}: ${entry.status}`);

/**
 * In wifiWait, true holds transfers back and false lets them run. An undefined finding falls
 * through to fakePlatform's default, the cut transfer.
 */
function setUp(resumable = true, stored: readonly DownloadEntry[] = [], finding?: Finding, wifiWait = new Observable(false)) {
  const { platform, transfers, removed } = fakePlatform(resumable, finding);
  const { store, last } = memoryStore(stored);
  return { logic: new DownloadsLogic(platform, store, wifiWait), transfers, removed, last };
}

/**
 * Newest first, as the logic lists them: the queued entry at index 0 was added after the running
 * one at index 1. The running one's 40 of 90 is what reconnect is told as the last known progress.
 */
const LEFT_RUNNING: DownloadEntry[] = [
  { id: 'b', url: 'https://cdn.example/2.mp4', title: 'T', episode: 'Queued', fileName: 'b.mp4', status: 'queued', received: 0 },
  {
    id: 'a',
    url: 'https://cdn.example/1.mp4',
    title: 'T',
    episode: 'Left running',
    fileName: 'a.mp4',
    status: 'downloading',
    received: 40,
    total: 90,
  },
];

describe('the downloads list', () => {
  test('runs one transfer at a time, newest listed first, the oldest queued next', async () => {
    const { logic, transfers } = setUp();
    await logic.add(EPISODE);
    await logic.add({ ...EPISODE, url: 'https://cdn.example/s/2.mp4', episode: 'High Water' });
    expect(statuses(logic)).toEqual(['High Water: queued', 'Low Tide: downloading']);
    transfers[0].progress({ received: 50, total: 50 });
    // Nothing else asks for the second transfer: the end of the first must start it.
    transfers[0].finish();
    await settle();
    expect(statuses(logic)).toEqual(['High Water: downloading', 'Low Tide: done']);
    expect(logic.state.entries.peek()[1]).toMatchObject({ received: 50, total: 50 });
    expect(transfers.map((t) => t.url)).toEqual(['https://cdn.example/s/1.mp4', 'https://cdn.example/s/2.mp4']);
  });

  // The query in the third row means the check cannot just look at how the whole address ends, and
  // the fourth means it must ignore case. A refused address leaves neither an entry nor a
  // transfer.
  test.each<[string, string, string]>([
    ['an address that is no web address', 'file:///sdcard/a.mp4', 'refused'],
    ['an empty address', '', 'refused'],
    ['a stream playlist, whose segments would not come with it', 'https://cdn.example/live/index.m3u8?token=1', 'stream'],
    ['a stream playlist named in capitals', 'https://cdn.example/live/INDEX.M3U8', 'stream'],
  ])('refuses %s', async (_case, url, outcome) => {
    const { logic, transfers } = setUp();
    expect(await logic.add({ ...EPISODE, url })).toBe(outcome);
    expect(logic.state.entries.peek()).toEqual([]);
    expect(transfers).toEqual([]);
  });

  test('lists an address once; one that failed is tried again', async () => {
    const { logic, transfers } = setUp();
    await logic.add(EPISODE);
    expect(await logic.add(EPISODE)).toBe('listed');
    transfers[0].fail('HTTP 503');
    await settle();
    expect(logic.state.entries.peek()[0]).toMatchObject({ status: 'failed', error: 'HTTP 503' });
    // The answer is the same as for a plain duplicate; the retry shows only in the status and in
    // the second transfer. The entry is reused, so the list still has one line.
    expect(await logic.add(EPISODE)).toBe('listed');
    expect(statuses(logic)).toEqual(['Low Tide: downloading']);
    expect(transfers).toHaveLength(2);
  });

  test('pause keeps what arrived, resume carries on into the same file', async () => {
    const { logic, transfers } = setUp();
    await logic.add(EPISODE);
    transfers[0].progress({ received: 20, total: 100 });
    const { id } = logic.state.entries.peek()[0];
    logic.pause(id);
    // The stop rejects the transfer's promise. Letting that arrive first proves the entry stays
    // paused and is not turned into a failed one by the error.
    await settle();
    expect(transfers[0].stopped).toBe(true);
    expect(logic.state.entries.peek()[0]).toMatchObject({ status: 'paused', received: 20, total: 100 });
    logic.resume(id);
    expect(statuses(logic)).toEqual(['Low Tide: downloading']);
    // A resumed transfer can carry on only if it is given the name that holds the part already
    // received.
    expect(transfers[1].name).toBe(transfers[0].name);
  });

  test('progress that comes in a burst is shown at most every step, and the last of it once the step has passed', async () => {
    jest.useFakeTimers();
    try {
      const { logic, transfers } = setUp();
      await logic.add(EPISODE);
      const received = () => logic.state.entries.peek()[0].received;
      // The clock moves well past the start, so the first report is shown at once. The second
      // comes in the same instant and is held: still 10 after 249 ms, 40 at 250 ms.
      jest.advanceTimersByTime(1000);
      transfers[0].progress({ received: 10, total: 100 });
      transfers[0].progress({ received: 40, total: 100 });
      expect(received()).toBe(10);
      jest.advanceTimersByTime(249);
      expect(received()).toBe(10);
      jest.advanceTimersByTime(1);
      expect(received()).toBe(40);
      // A paused one keeps what it showed when it stopped.
      transfers[0].progress({ received: 70, total: 100 });
      // The 70 came just after 40 was shown, so it is still held when the pause comes. The pause
      // must drop it; otherwise it would turn up on a paused entry within the next second.
      logic.pause(logic.state.entries.peek()[0].id);
      jest.advanceTimersByTime(1000);
      expect(logic.state.entries.peek()[0]).toMatchObject({ status: 'paused', received: 40 });
    } finally {
      // Restored even when an expectation fails, since later tests wait on settle, whose timeout
      // would never fire on a fake clock.
      jest.useRealTimers();
    }
  });

  test('without resumable transfers nothing pauses', async () => {
    const { logic, transfers } = setUp(false);
    await logic.add(EPISODE);
    logic.pause(logic.state.entries.peek()[0].id);
    // Stopping here would lose the part received, as such a platform cannot carry on, so pause
    // leaves the transfer alone.
    expect(transfers[0].stopped).toBe(false);
    expect(statuses(logic)).toEqual(['Low Tide: downloading']);
  });

  test('cancel stops the transfer and removes the entry and its file; the next one starts', async () => {
    const { logic, transfers, removed, last } = setUp();
    await logic.add(EPISODE);
    await logic.add({ ...EPISODE, url: 'https://cdn.example/s/2.mp4', episode: 'High Water' });
    const running = logic.state.entries.peek()[1];
    // The file name comes from the entry read before the removal. The stop's rejection must
    // neither bring the entry back as failed nor keep the queue from moving on.
    await logic.remove(running.id);
    expect(transfers[0].stopped).toBe(true);
    expect(removed).toEqual([running.fileName]);
    expect(statuses(logic)).toEqual(['High Water: downloading']);
    expect(last().map((entry) => entry.id)).not.toContain(running.id);
  });

  // A cut transfer can be carried on only where the platform resumes, hence paused there and
  // failed elsewhere. Both keep the 40 bytes counted, and neither holds up the queue.
  test.each<[boolean, string]>([
    [true, 'paused'],
    [false, 'failed'],
  ])('after a restart, resumable %p: a transfer cut off comes back %s, and what was queued starts', async (resumable, status) => {
    const stored: DownloadEntry[] = [
      { id: 'b', url: 'https://cdn.example/2.mp4', title: 'T', episode: 'Queued', fileName: 'b.mp4', status: 'queued', received: 0 },
      { id: 'a', url: 'https://cdn.example/1.mp4', title: 'T', episode: 'Cut', fileName: 'a.mp4', status: 'downloading', received: 40, total: 90 },
    ];
    const { logic, last } = setUp(resumable, stored);
    await logic.load();
    expect(statuses(logic)).toEqual(['Queued: downloading', `Cut: ${status}`]);
    expect(last()[1]).toMatchObject({ status, received: 40 });
  });

  test('after a restart, a transfer that finished while the app was closed is done at the length found, and what was queued starts', async () => {
    const finding = jest.fn<Reconnected, Parameters<Finding>>(() => ({ outcome: 'finished', progress: { received: 90, total: 90 } }));
    const { logic, last } = setUp(false, LEFT_RUNNING, finding);
    await logic.load();
    // The follow function is left out of the comparison. One call means that only the entry stored
    // as downloading is looked up; the queued one never had a transfer to find.
    expect(finding.mock.calls.map(([, name, progress]) => [name, progress])).toEqual([['a.mp4', { received: 40, total: 90 }]]);
    expect(statuses(logic)).toEqual(['Queued: downloading', 'Left running: done']);
    expect(last()[1]).toMatchObject({ status: 'done', received: 90, total: 90 });
  });

  test('after a restart, one still running is followed from the progress found, and what was queued waits for its end', async () => {
    // Calling follow here records the earlier run's transfer as transfers[0], ahead of anything
    // the queue starts. The followed transfer takes the single running slot, so b.mp4 begins only
    // once it ends.
    const { logic, transfers } = setUp(false, LEFT_RUNNING, (follow) => ({
      outcome: 'running',
      progress: { received: 60, total: 90 },
      transfer: follow(),
    }));
    await logic.load();
    expect(statuses(logic)).toEqual(['Queued: queued', 'Left running: downloading']);
    expect(logic.state.entries.peek()[1]).toMatchObject({ received: 60, total: 90 });
    transfers[0].progress({ received: 80, total: 90 });
    expect(logic.state.entries.peek()[1]).toMatchObject({ received: 80, total: 90 });
    transfers[0].finish();
    await settle();
    expect(statuses(logic)).toEqual(['Queued: downloading', 'Left running: done']);
    expect(transfers.map((t) => t.name)).toEqual(['a.mp4', 'b.mp4']);
  });

  test('progress is stored once the length is told, then at most every 5 s, so a restart knows what length to expect', async () => {
    jest.useFakeTimers();
    try {
      const { logic, transfers, last } = setUp(false);
      await logic.add(EPISODE);
      const steps: [number, TransferProgress][] = [
        [1000, { received: 10 }],
        [1000, { received: 20, total: 100 }],
        [1000, { received: 30, total: 100 }],
        [4000, { received: 70, total: 100 }],
      ];
      // Reports come at 1, 2, 3 and 7 s. The first has no length, so the stored count stays 0; the
      // second brings it and stores 20; the third is only 1 s later; the fourth is 5 s after the
      // last store, so 70 is written. The list is read without waiting, so the save must be called
      // within the progress call.
      const stored = steps.map(([wait, progress]) => {
        jest.advanceTimersByTime(wait);
        transfers[0].progress(progress);
        return last()[0].received;
      });
      expect(stored).toEqual([0, 20, 20, 70]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a finished download counts its whole length, though the last progress before the end fell short of it', async () => {
    const { logic, transfers } = setUp(false);
    await logic.add(EPISODE);
    // Received must be raised from 4900 to the total on finish, or a done entry would look 100
    // bytes short.
    transfers[0].progress({ received: 4900, total: 5000 });
    transfers[0].finish();
    await settle();
    expect(logic.state.entries.peek()[0]).toMatchObject({ status: 'done', received: 5000, total: 5000 });
  });
});

describe('downloads on mobile data', () => {
  // Makes a new observable on each call, because the tests change its value and a shared one would
  // carry that over.
  const onMobileData = () => new Observable(true);

  test('one added waits in the queue and starts by itself on Wi-Fi, oldest first', async () => {
    const wait = onMobileData();
    const { logic, transfers } = setUp(true, [], undefined, wait);
    await logic.add(EPISODE);
    await logic.add({ ...EPISODE, url: 'https://cdn.example/s/2.mp4', episode: 'High Water' });
    expect(logic.waitingForWifi).toBe(true);
    expect(statuses(logic)).toEqual(['High Water: queued', 'Low Tide: queued']);
    expect(transfers).toEqual([]);
    // Nothing is awaited before the next check, so the logic must react to the change as it is
    // set. Only the oldest entry starts; the newer one still waits its turn.
    wait.value = false;
    expect(statuses(logic)).toEqual(['High Water: queued', 'Low Tide: downloading']);
    expect(transfers.map((t) => t.url)).toEqual([EPISODE.url]);
  });

  test.each<[string, boolean]>([
    ['where transfers resume (the web), into the part kept', true],
    ['where they cannot (Android), starting the file over', false],
  ])('one running when the device moves to mobile data goes back to the queue, and carries on on Wi-Fi %s', async (_case, resumable) => {
    const wait = new Observable(false);
    const { logic, transfers, last } = setUp(resumable, [], undefined, wait);
    await logic.add(EPISODE);
    transfers[0].progress({ received: 30, total: 100 });
    // The move stops the transfer, which rejects it just as a failure or a pause would. The entry
    // must end up queued and not failed or paused, as only the queue starts again without the
    // user.
    wait.value = true;
    await settle();
    expect(transfers[0].stopped).toBe(true);
    expect(statuses(logic)).toEqual(['Low Tide: queued']);
    expect(last()[0]).toMatchObject({ status: 'queued' });
    wait.value = false;
    expect(statuses(logic)).toEqual(['Low Tide: downloading']);
    // The name stays the same in both cases, so the second attempt never leaves a second file
    // behind.
    expect(transfers[1].name).toBe(transfers[0].name);
  });

  test('a stored queue waits after a restart on mobile data, and starts on Wi-Fi', async () => {
    const wait = onMobileData();
    const { logic, transfers } = setUp(true, [LEFT_RUNNING[0]], undefined, wait);
    // Loading normally starts the queue, so the unchanged status shows that load respects the wait
    // too.
    await logic.load();
    expect(statuses(logic)).toEqual(['Queued: queued']);
    wait.value = false;
    expect(transfers.map((t) => t.name)).toEqual(['b.mp4']);
  });

  test('a failed download tried again on mobile data waits too', async () => {
    const wait = new Observable(false);
    const { logic, transfers } = setUp(true, [], undefined, wait);
    await logic.add(EPISODE);
    transfers[0].fail('HTTP 503');
    await settle();
    wait.value = true;
    // Resuming puts the entry back in the queue and does not get past the wait. The one transfer
    // counted below is the failed one.
    logic.resume(logic.state.entries.peek()[0].id);
    expect(statuses(logic)).toEqual(['Low Tide: queued']);
    expect(transfers).toHaveLength(1);
  });
});

describe('deleting a download, with Undo', () => {
  // Fixes the clock, so the deletion time stored by a test is exactly 1_000_000 until it advances
  // the timers.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  const PLACED = { ...EPISODE, picture: 'https://cdn.example/fjord.jpg', seasonNumber: 2, episodeNumber: 3 };

  /** A finished download of `request`, and what the fakes saw. */
  async function finished(request = PLACED) {
    const setup = setUp();
    await setup.logic.add(request);
    setup.transfers[setup.transfers.length - 1].finish();
    // Advancing by 0 ms moves no time on but lets the promise callbacks run, which stands in for
    // settle under fake timers.
    await jest.advanceTimersByTimeAsync(0);
    const entry = setup.logic.state.entries.peek()[0];
    expect(entry).toMatchObject({ status: 'done', picture: PLACED.picture, seasonNumber: 2, episodeNumber: 3 });
    return { ...setup, entry };
  }

  test('keeps the file through the Undo time, with the entry stored as deleted, then removes both', async () => {
    const { logic, removed, last, entry } = await finished();
    logic.deleteLater(entry.id);
    expect(logic.state.undoable.peek()?.id).toBe(entry.id);
    // The mark is stored as soon as deleteLater returns, with no wait. If the app closes during
    // the Undo time, the next load can tell from it that the deletion is still owed.
    expect(last()).toEqual([{ ...entry, deletedAt: 1_000_000 }]);
    // One millisecond short of the limit the file must still exist, since Undo has to be able to
    // bring it back; the next millisecond removes it.
    await jest.advanceTimersByTimeAsync(UNDO_MS - 1);
    expect(removed).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(removed).toEqual([entry.fileName]);
    expect(logic.state.entries.peek()).toEqual([]);
    expect(last()).toEqual([]);
    expect(logic.state.undoable.peek()).toBeUndefined();
  });

  test('Undo brings the download back as it was, its file kept, and nothing is removed later', async () => {
    const { logic, removed, last, entry } = await finished();
    logic.deleteLater(entry.id);
    logic.undoDelete();
    // Twice the Undo time goes well past the moment of removal, so a timer left running by
    // undoDelete would show up here.
    await jest.advanceTimersByTimeAsync(2 * UNDO_MS);
    // toEqual treats an undefined property as absent, so the mark may be either cleared or
    // dropped.
    expect(logic.state.entries.peek()).toEqual([{ ...entry, deletedAt: undefined }]);
    expect(last()[0].deletedAt).toBeUndefined();
    expect(removed).toEqual([]);
    expect(logic.state.undoable.peek()).toBeUndefined();
  });

  test('a second deletion removes the first at once; leaving the page removes the second', async () => {
    const { logic, transfers, removed, entry: first } = await finished();
    await logic.add({ ...PLACED, url: 'https://cdn.example/s/2.mp4' });
    // The first download used transfers[0], so this ends the second one, which is then listed at
    // index 0 as the newest.
    transfers[1].finish();
    await jest.advanceTimersByTimeAsync(0);
    const second = logic.state.entries.peek()[0];
    logic.deleteLater(first.id);
    logic.deleteLater(second.id);
    await jest.advanceTimersByTimeAsync(0);
    // Only one deletion can be undone at a time, so the second closes the first one's Undo early.
    // The clock has not moved, which rules out the timer as the cause.
    expect(removed).toEqual([first.fileName]);
    expect(logic.state.undoable.peek()?.id).toBe(second.id);
    logic.settleDeletions();
    await jest.advanceTimersByTimeAsync(0);
    expect(removed).toEqual([first.fileName, second.fileName]);
    expect(logic.state.entries.peek()).toEqual([]);
  });

  test('a download that runs is not deleted so: it is cancelled', async () => {
    const { logic, removed } = setUp();
    await logic.add(EPISODE);
    const running = logic.state.entries.peek()[0];
    // deleteLater leaves an entry that is still downloading as it is: no mark is set, and no file
    // is removed even after the whole Undo time. Taking out a running one is the job of remove.
    logic.deleteLater(running.id);
    await jest.advanceTimersByTimeAsync(UNDO_MS);
    expect(logic.state.entries.peek()).toEqual([running]);
    expect(removed).toEqual([]);
  });

  test('the same address can be added again while its deletion waits', async () => {
    const { logic, entry } = await finished();
    logic.deleteLater(entry.id);
    // The entry waiting for deletion still holds this address, yet it must not count as a
    // duplicate, which would answer listed.
    expect(await logic.add(PLACED)).toBe('added');
  });

  test('after a restart, a download deleted in the run before is removed with its file; the others stay', async () => {
    const kept: DownloadEntry = {
      id: 'k',
      url: 'https://cdn.example/k.mp4',
      title: 'T',
      episode: 'Kept',
      fileName: 'k.mp4',
      status: 'done',
      received: 9,
    };
    // Marked 1 s before the fake clock's time. The test never advances that clock, so load itself
    // must remove the file and the entry, without offering Undo again.
    const gone: DownloadEntry = { ...kept, id: 'g', url: 'https://cdn.example/g.mp4', episode: 'Gone', fileName: 'g.mp4', deletedAt: 999_000 };
    const { logic, removed, last } = setUp(true, [gone, kept]);
    await logic.load();
    expect(removed).toEqual(['g.mp4']);
    expect(logic.state.entries.peek()).toEqual([kept]);
    expect(last()).toEqual([kept]);
  });
});

describe('what a row says of its episode', () => {
  test.each<[string, Partial<DownloadEntry>, string]>([
    ['its place and name', { seasonNumber: 1, episodeNumber: 2, episode: 'Low Tide' }, 'S1 E2 · Low Tide'],
    ['its place alone when it has no name', { seasonNumber: 3, episodeNumber: 10, episode: '' }, 'S3 E10'],
    ['its name alone when stored without a place', { episode: 'Low Tide' }, 'Low Tide'],
    ['nothing when it has neither', { episode: '' }, ''],
  ])('%s', (_case, entry, line) => {
    // The empty name is a default that a row's own name replaces. The dot may appear only between
    // two parts, so a place or a name alone carries no separator.
    expect(episodeLine({ episode: '', ...entry })).toBe(line);
  });
});

describe('the stored list', () => {
  // A valid entry on which the cases below build, mostly by changing one field, so a rejected list
  // can be traced to that field.
  const entry = {
    id: 'k1-0',
    url: 'https://cdn.example/1.mp4',
    title: 'T',
    episode: 'E',
    fileName: 'k1-0.mp4',
    status: 'done',
    received: 5,
    total: 5,
  };

  test('reads back what was written', () => {
    expect(decodeEntries(JSON.stringify([entry]))).toEqual([entry]);
  });

  // These fields are optional in an entry, so a decoder that dropped them would still pass the
  // test above. Losing deletedAt would bring a deleted download back after a restart.
  test('reads back the picture, the place and a deletion waiting for its Undo time', () => {
    const placed = { ...entry, picture: 'https://cdn.example/p.jpg', seasonNumber: 1, episodeNumber: 4, deletedAt: 1_000_000 };
    expect(decodeEntries(JSON.stringify([placed]))).toEqual([placed]);
  });

  // One bad entry gives up the whole list and is not skipped. Repeated ids are refused because
  // pause, resume and remove find an entry by its id, and a file name must stay in the folder
  // because removeFile is given it.
  test.each<[string, string]>([
    ['text that is no JSON', '[{"id":'],
    ['an object in place of the list', JSON.stringify({ entries: [entry] })],
    ['an unknown state', JSON.stringify([{ ...entry, status: 'stuck' }])],
    ['a negative size', JSON.stringify([{ ...entry, received: -1 }])],
    ['a file name that leaves the folder', JSON.stringify([{ ...entry, fileName: '../../app.db' }])],
    ['a title of the wrong type', JSON.stringify([{ ...entry, title: 7 }])],
    ['the same id twice', JSON.stringify([entry, entry])],
    ['a season number given as text', JSON.stringify([{ ...entry, seasonNumber: '1' }])],
    ['a fractional episode number', JSON.stringify([{ ...entry, episodeNumber: 1.5 }])],
    ['a picture of the wrong type', JSON.stringify([{ ...entry, picture: 3 }])],
    ['a deletion time that is no count', JSON.stringify([{ ...entry, deletedAt: -5 }])],
  ])('drops the whole list for %s', (_case, text) => {
    // Undefined, not an empty list, marks text that could not be read, so a caller can tell it
    // from a list with nothing in it.
    expect(decodeEntries(text)).toBeUndefined();
  });
});
