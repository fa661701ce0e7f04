// The app stays on screen from one step of the start to the next.
import '@testing-library/react-native/dont-cleanup-after-each';

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import { StyleSheet } from 'react-native';

import { BootView } from '@/boot';
import { applySettings, mergeSettings, parseOverrides, settings } from '@/config/settings';

import { type DemoServer, startDemoServer } from '../../node/demo/server';
import { nativeNavigationBar } from './support/android-modules';
import { native } from './support/native-notifications';
import { loadScreensCode, PHONE, renderOnPhone } from './support/phone';

// The whole app as it starts on a phone, over the demo service: only the native modules beneath the libraries are
// faked (expo-file-system brings its own in-memory one).

// Generous: the whole suite runs in parallel workers, and a loaded machine draws slowly.
const STEP = { timeout: 30_000 };

let demo: DemoServer;
const problems: string[] = [];
const log = jest.spyOn(console, 'log');

beforeAll(async () => {
  loadScreensCode();
  // An empty web root: the service's own config.json, never one placed in dist/.
  demo = await startDemoServer({ port: 0, quiet: true, webRoot: mkdtempSync(join(tmpdir(), 'corvale-web-')) });
  const { data } = await axios.get<unknown>(`${demo.url}/config.json`);
  applySettings(mergeSettings(settings(), parseOverrides(data, (problem) => problems.push(problem))));
  log.mockImplementation(() => undefined);
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void problems.push(`${level}: ${args.map(String).join(' ')}`));
  }
});

afterAll(async () => {
  await cleanup();
  await demo.close();
});

/** The page views and the grids draw once they know their width, which only a device measures. */
async function measure(testID: string): Promise<void> {
  for (const view of screen.getAllByTestId(testID)) {
    await fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PHONE.frame.width, height: 800 } } });
  }
}

async function openTab(index: number, label: string, pageTestID: string) {
  const tab = screen.getByTestId(`bottom-nav-${index}`);
  expect(within(tab).getByText(label)).toBeTruthy();
  await fireEvent.press(tab);
  expect(screen.getByTestId(`bottom-nav-${index}`)).toBeSelected();
  return screen.getByTestId(pageTestID);
}

async function expectPosters(grid: string): Promise<void> {
  await measure(grid);
  expect(within(screen.getByTestId(grid)).getAllByTestId('poster-tile')).not.toHaveLength(0);
}

describe('the app on a phone', () => {
  test('starts with the splash, asks for notifications, makes its directory, then shows home', async () => {
    const started = Date.now();
    await renderOnPhone(<BootView />);
    await screen.findByTestId('splash-screen', {}, STEP);
    await screen.findByTestId('home-shell', {}, STEP);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(native.permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Directory created successfully at file:///mock/document/CORVALEAPP');
    // There before any message: the system posts the messages it shows by itself on it too.
    expect(native.channelStore.has('high_importance_channel')).toBe(true);
  }, 90_000);

  test('every tab shows its page with the service\u2019s content', async () => {
    await measure('home-pages');
    const home = await openTab(0, 'Home', 'home-screen');
    for (const row of ['country-chip', 'banner-tile', 'channel-tile']) {
      expect(await within(home).findAllByTestId(row, {}, STEP)).not.toHaveLength(0);
    }
    await expectPosters('home-movies');
    await expectPosters('home-series');

    const events = await openTab(1, 'Events', 'events-page');
    expect(await within(events).findAllByTestId('banner-tile', {}, STEP)).not.toHaveLength(0);

    const liveTv = await openTab(2, 'Live TV', 'live-tv-page');
    expect(await within(liveTv).findAllByTestId('channel-tile', {}, STEP)).not.toHaveLength(0);

    const movies = await openTab(3, 'Movies', 'movies-page');
    expect(await within(movies).findAllByTestId('banner-tile', {}, STEP)).not.toHaveLength(0);
    await measure('movies-tab-view');
    // The tab out of sight is hidden from TalkBack: each grid is looked at on its own tab.
    await expectPosters('series-grid');
    await fireEvent.press(screen.getByTestId('tab-Movies'));
    await expectPosters('movies-grid');
  }, 90_000);

  test('the navigation bar has light buttons over opaque black, and the menu keeps inside the safe area', async () => {
    expect(nativeNavigationBar().setStyle).toHaveBeenLastCalledWith('light');
    expect(StyleSheet.flatten(screen.getByTestId('navigation-bar-backdrop').props.style)).toMatchObject({
      borderColor: '#000000',
      borderBottomWidth: PHONE.insets.bottom,
      borderLeftWidth: 0,
      borderRightWidth: 0,
    });
    await openTab(0, 'Home', 'home-screen');
    await fireEvent.press(screen.getByTestId('menu-action'));
    expect(StyleSheet.flatten(screen.getByTestId('home-menu-wrapper').props.style)).toMatchObject({
      marginTop: PHONE.insets.top,
      marginBottom: PHONE.insets.bottom,
      padding: 10,
    });
    await fireEvent.press(screen.getByTestId('menu-close'));
  });

  test('a house banner arrives in the slot above the navigation bar, at the size its answer gave', async () => {
    const banner = await within(screen.getByTestId('home-ad-slot')).findByTestId('banner-ad', {}, STEP);
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ width: 320, height: 50 });
    // TalkBack reads it by its own texts: the "Ad" mark, then the headline and the rest.
    expect(banner.props.accessibilityLabel).toBeUndefined();
    const texts = within(banner).getAllByText(/\S/).map((text) => String(text.props.children));
    expect(texts[0]).toBe('Ad');
    expect(texts.length).toBeGreaterThan(1);
  });

  test('logged no error and no warning on the way', () => {
    expect(problems).toEqual([]);
  });
});
