/*
 * Checks how changes of the network reach the shared connectivity signals and settings. Losing the
 * network is told at once, but its return first triggers a new read of the config, and the pages
 * count as online after that read has ended, well or badly. The wiring is started once for all
 * tests, so they share its state, and each drives it through the captured listener while deciding
 * when the config answers.
 */
import { startOfflineCatalogue } from '@/app/offline-catalogue';
import { applySettings, settings } from '@/config/settings';
import { connectivity } from '@/data/connectivity';
import { watchNetwork } from '@/platform/network-state';

// The platform as the wiring sees it: a network whose changes the test tells, and a config.json the test answers.
jest.mock('@/platform/network-state', () => ({ watchNetwork: jest.fn() }));
// A store that holds nothing and accepts everything, so no answer saved by one test can show up in
// another.
jest.mock('@/platform/answer-store', () => ({
  answerStore: { read: async () => undefined, write: async () => undefined, clear: async () => undefined },
}));
jest.mock('@/platform/app-lifecycle', () => ({ observeLifecycle: jest.fn() }));
jest.mock('@/platform/config-source', () => ({ configSource: { read: jest.fn() } }));

/**
 * Gives the same mock object the code under test imports, so an answer set on it here is the one
 * the wiring reads.
 */
const { configSource } = jest.requireMock<{ configSource: { read: jest.Mock } }>('@/platform/config-source');
/**
 * Taken before anything has applied a config, to be put back after each test.
 */
const original = settings();

let tellFacts: (facts: { online: boolean; metered: boolean | undefined }) => void = () => undefined;
/**
 * Leaving out the second argument reports a connection of unknown cost.
 */
const tell = (online: boolean, metered?: boolean) => tellFacts({ online, metered });
beforeAll(() => {
  // Has to be in place before the wiring starts, as the listener is handed over when it begins to
  // watch. The returned function stands for ending the watch.
  jest.mocked(watchNetwork).mockImplementation((listener) => {
    tellFacts = listener;
    return () => undefined;
  });
  startOfflineCatalogue();
});
// Settings and connectivity live in modules and outlast a test, so they are put back by hand.
// mockReset also drops answers queued with mockReturnValueOnce that no read has used.
afterEach(() => {
  applySettings(original);
  connectivity.online.value = true;
  connectivity.metered.value = undefined;
  configSource.read.mockReset();
});

const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('the network followed from the start', () => {
  test('going offline tells the pages at once; back online, the config is read again before they are told', async () => {
    tell(false);
    expect(connectivity.online.peek()).toBe(false);

    let answer: (config: unknown) => void = () => undefined;
    // The read stays open until the test calls `answer`, which opens a window between the return
    // of the network and the config's arrival.
    configSource.read.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    tell(true);
    await settled();
    // The pages would call the service with the settings of a start that could not read them.
    expect(connectivity.online.peek()).toBe(false);
    answer({ contentBaseUrl: 'https://fresh.example/rest-api/' });
    await settled();
    expect(connectivity.online.peek()).toBe(true);
    expect(settings().contentBaseUrl).toBe('https://fresh.example/rest-api/');
  });

  test('a config that still cannot be read leaves the settings as they are and the pages are told all the same', async () => {
    tell(false);
    // A failed read must not keep the pages offline for good: they go on with the settings they
    // had.
    configSource.read.mockRejectedValueOnce(new Error('offline again'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    tell(true);
    await settled();
    await settled();
    expect(connectivity.online.peek()).toBe(true);
    expect(settings()).toEqual(original);
    warn.mockRestore();
  });

  test('the network going again while the config is read leaves the pages offline', async () => {
    tell(false);
    let answer: (config: unknown) => void = () => undefined;
    configSource.read.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    tell(true);
    // The network goes while the read begun by its return is still open. When that read ends, its
    // result must not put the pages online, since the latest report says offline.
    tell(false);
    answer(undefined);
    await settled();
    expect(connectivity.online.peek()).toBe(false);
  });

  test('the connection turning into mobile data is told at once, and is no return of the network while the config is read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    tell(true);
    await settled();
    // Forgets the reads made so far, so that the count of 1 below covers this return of the
    // network alone.
    configSource.read.mockReset();
    tell(false);
    let answer: (config: unknown) => void = () => undefined;
    configSource.read.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The first report is the return and starts the read. The second differs in cost alone: that
    // is passed on immediately, without a second read and without ending the wait of the first.
    tell(true, false);
    tell(true, true);
    expect(connectivity.metered.peek()).toBe(true);
    expect(configSource.read).toHaveBeenCalledTimes(1);
    expect(connectivity.online.peek()).toBe(false);
    answer(undefined);
    await settled();
    expect(connectivity.online.peek()).toBe(true);
    jest.mocked(console.warn).mockRestore();
  });

  test('a report of the state already known reads nothing', async () => {
    tell(true);
    await settled();
    // Clears the recorded calls, so a read caused by the first report does not count against the
    // second.
    configSource.read.mockClear();
    tell(true);
    expect(configSource.read).not.toHaveBeenCalled();
  });
});
