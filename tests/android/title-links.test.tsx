// The app stays on screen from one step to the next.
import '@testing-library/react-native/dont-cleanup-after-each';

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import { DeviceEventEmitter } from 'react-native';

import { BootView } from '@/boot';
import { applySettings, mergeSettings, parseOverrides, settings } from '@/config/settings';

import { type DemoServer, startDemoServer } from '../../node/demo/server';
import { call, credentials } from '../unit/demo/demo-client';
import { loadScreensCode, renderOnPhone } from './support/phone';

// React Native's Linking over a faked intent module: the link that started the activity, and the new intents that
// reach it later as "url" events.
jest.unmock('react-native/Libraries/Linking/Linking');
// `getInitialURL` has no answer of its own: the first test sets it before it draws the app.
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: {
    getInitialURL: jest.fn(),
    openURL: jest.fn(async () => undefined),
    canOpenURL: jest.fn(async () => true),
    openSettings: jest.fn(async () => undefined),
    sendIntent: jest.fn(async () => undefined),
  },
}));

/**
 * The same object that Linking gets from the mock above, so an answer set on it here is the one
 * the app reads.
 */
const intent = jest.requireMock<{ default: { getInitialURL: jest.Mock<Promise<string | null>> } }>('react-native/Libraries/Linking/NativeIntentAndroid').default;

const STEP = { timeout: 30_000 };
const WEB_ADDRESS = 'https://corvale.example/';

/**
 * Filled once in `beforeAll` and then read by the tests.
 */
let demo: DemoServer;
let movie = { id: '', title: '' };
let seriesId = '';

/**
 * Asks the demo server's API directly for a list and takes its first title. An empty list would
 * give undefined despite the declared type, and `beforeAll` would fail on reading `videos_id`.
 */
async function firstOf(path: string): Promise<{ videos_id: string; title: string }> {
  const [first] = JSON.parse((await call(demo.url, `/rest-api/v130${path}`, { headers: credentials() })).text) as { videos_id: string; title: string }[];
  return first;
}

// The order matters: the server must run before its config.json can be read, and the settings must
// be applied before the first test draws the app.
beforeAll(async () => {
  loadScreensCode();
  // Port 0 lets the system pick a free port, so the address is known only from `demo.url`. The web
  // root is a new, empty folder.
  demo = await startDemoServer({ port: 0, quiet: true, webRoot: mkdtempSync(join(tmpdir(), 'corvale-web-')) });
  // The server's config is merged over the current settings. `adEndpoint` and `webAddress` stand
  // last in the spread, so they win whatever the config says.
  const { data } = await axios.get<unknown>(`${demo.url}/config.json`);
  // No ads, so leaving a page shows no interstitial; the operator's https host, as a release build has it.
  applySettings({ ...mergeSettings(settings(), parseOverrides(data, () => undefined)), adEndpoint: '', webAddress: WEB_ADDRESS });
  // The links are built from ids the server really lists, and the movie's title is what the first
  // test looks for on the screen.
  const first = await firstOf('/movies?page=1');
  movie = { id: first.videos_id, title: first.title };
  seriesId = (await firstOf('/tvseries?page=1')).videos_id;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  // Cleanup after each test is switched off for this file, so the app is unmounted here, before
  // the server it talks to goes away.
  await cleanup();
  await demo.close();
});

/**
 * Stands for the phone's Back button. Emitting inside `act` lets the updates it causes be applied
 * before the next step looks at the screen.
 */
const systemBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
const newIntent = (url: string) => act(async () => void DeviceEventEmitter.emit('url', { url }));

describe('links to a title on Android', () => {
  test('the link that started the app opens its title after the splash, with home beneath for Back', async () => {
    // Must be set before the app is drawn, since this is the link it starts with.
    intent.getInitialURL.mockResolvedValue(`${WEB_ADDRESS}movie/${movie.id}`);
    await renderOnPhone(<BootView />);
    await screen.findByTestId('splash-screen', {}, STEP);
    await screen.findByTestId('details-screen', {}, STEP);
    expect(await screen.findByText(movie.title, {}, STEP)).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // Back has to reveal home rather than leave the app, which shows that home was put beneath the
    // title.
    await systemBack();
    await screen.findByTestId('home-shell', {}, STEP);
    expect(screen.queryByTestId('details-screen')).toBeNull();
  }, 90_000);

  // Draws nothing itself: it goes on with the app the first test left on home, so it cannot run
  // alone. The tests after it depend on the same mounted app.
  test("a link that reaches the running app opens its title over what is shown, under the app's scheme too", async () => {
    await newIntent(`corvale://series/${seriesId}`);
    await screen.findByTestId('series-details-screen', {}, STEP);
    await systemBack();
    await screen.findByTestId('home-shell', {}, STEP);
  }, 60_000);

  test('a link that names no title, or a hostile one, leaves home as it is', async () => {
    // Each link fails for a different reason: an id that decodes to `../../etc`, markup as the id,
    // a foreign host, and a path that names no title. The foreign host carries a real movie id, so
    // only the host can be the reason it is ignored.
    for (const url of [`${WEB_ADDRESS}movie/..%2F..%2Fetc`, `${WEB_ADDRESS}movie/<script>`, `https://evil.example/movie/${movie.id}`, `${WEB_ADDRESS}search`]) {
      await newIntent(url);
    }
    expect(screen.getByTestId('home-shell')).toBeTruthy();
    expect(screen.queryByTestId('details-screen')).toBeNull();
  });

  // Unlike the links above, this one has an acceptable form, so the details page does open and
  // only then finds that there is no such title.
  test('a link to a title that does not exist shows the failure view, whose Home goes home', async () => {
    await newIntent(`${WEB_ADDRESS}movie/no-such-title`);
    await screen.findByTestId('details-failure', {}, STEP);
    await fireEvent.press(screen.getByTestId('home-action'));
    await screen.findByTestId('home-shell', {}, STEP);
    expect(screen.queryByTestId('details-screen')).toBeNull();
  }, 60_000);
});
