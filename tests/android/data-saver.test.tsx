/*
 * Checks how the kind of network and the viewer's preferences shape streaming and downloads on
 * Android. The tests switch the faked network, let the app's listeners react, then look at the
 * props that reach the native video view or at the requests that reach the download library.
 * Network and preferences are shared by the whole file, so they are put back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { startDataSaver } from '@/app/data-saver';
import { startOfflineCatalogue } from '@/app/offline-catalogue';
import { downloadPreferences } from '@/downloads/download-preferences';
import { DownloadsLogic } from '@/downloads/downloads-logic';
import { PlayerController } from '@/playback/player-controller';
import { playerPreferences } from '@/playback/player-preferences';
import { detailsPlayer, fileSource } from '@/playback/player-settings';
import { PlayerView } from '@/widgets/player/player-view';

import { nativeBlobUtil, nativeNetwork } from './support/android-modules';

const STREAM = 'https://cdn.example/live/master.m3u8';
/**
 * One timer turn inside `act` lets pending promises and the React updates they cause finish before
 * a test looks at the result.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeAll(() => {
  startOfflineCatalogue();
  startDataSaver();
});
afterEach(async () => {
  // Without this reset a test that ends on mobile data, or with Best chosen, would decide what the
  // next one starts from.
  nativeNetwork(true);
  await playerPreferences.chooseStreamingQuality('saver');
  await downloadPreferences.chooseOverMobileData(false);
});

const streamPlayer = () => new PlayerController(detailsPlayer('cover', () => undefined), fileSource(STREAM));

/** What the library's native player was given. */
async function nativePlayerOf(player: PlayerController) {
  const view = await render(
    <PaperProvider>
      <PlayerView player={player} />
    </PaperProvider>,
  );
  // Hands back a reader, not the props themselves: the view is looked up again at each call, so a
  // test sees what the latest render passed down.
  return () => {
    const players = view.container.queryAll((node) => node.type === 'RCTVideo');
    expect(players).toHaveLength(1);
    return players[0].props as { maxBitRate?: number; src: { bufferConfig?: { initialBitrate?: number } } };
  };
}

describe('streams on mobile data on Android', () => {
  test('with Data saver, ExoPlayer starts at the lowest rendition and is held there; on Wi-Fi the cap goes', async () => {
    nativeNetwork('cellular');
    await settle();
    const given = await nativePlayerOf(streamPlayer());
    // No rendition fits a cap of 1 bit per second, and ExoPlayer then falls back to the lowest
    // one.
    expect(given().maxBitRate).toBe(1);
    expect(given().src.bufferConfig?.initialBitrate).toBe(1);
    nativeNetwork(true);
    await settle();
    // The same mounted player is read again, so the cap has to go during playback; 0 means no cap.
    expect(given().maxBitRate).toBe(0);
  });

  test("the viewer's rendition lifts the cap; Best starts from a rate every rendition fits; Wi-Fi sets neither", async () => {
    nativeNetwork('cellular');
    await settle();
    const player = streamPlayer();
    const given = await nativePlayerOf(player);
    await act(() => player.selectQuality(2));
    // The network is still mobile and the preference still Data saver, so only the viewer's own
    // choice can have lifted the cap.
    expect(given().maxBitRate).toBe(0);

    await act(() => playerPreferences.chooseStreamingQuality('best'));
    const best = await nativePlayerOf(streamPlayer());
    // The rate is huge, yet below 2,147,483,647, the largest value a signed 32-bit integer holds.
    expect(best().src.bufferConfig?.initialBitrate).toBe(2_000_000_000);

    nativeNetwork(true);
    await settle();
    const onWifi = await nativePlayerOf(streamPlayer());
    expect(onWifi().maxBitRate).toBe(0);
    expect(onWifi().src.bufferConfig?.initialBitrate).toBeUndefined();
  });
});

describe('downloads on mobile data on Android', () => {
  const native = nativeBlobUtil();
  beforeEach(async () => {
    await AsyncStorage.clear();
    native.fetchBlob.mockReset();
    // Reports 20 GB free of 64 GB, so lack of storage cannot be what holds a download back here.
    native.df.mockImplementation((done: (error: unknown, stat: Record<string, string>) => void) =>
      done(null, { external_free: '20000000000', external_total: '64000000000' }),
    );
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  });

  test('wait, with nothing handed to the download manager, until Wi-Fi comes', async () => {
    nativeNetwork('cellular');
    await settle();
    const logic = new DownloadsLogic();
    await logic.load();
    await logic.add({ url: 'https://cdn.example/series/1.mp4', title: 'Fjord Lines', episode: 'Low Tide' });
    await settle();
    expect(logic.waitingForWifi).toBe(true);
    expect(native.fetchBlob).not.toHaveBeenCalled();
    nativeNetwork(true);
    await settle();
    expect(native.fetchBlob).toHaveBeenCalledTimes(1);
  });

  test('go ahead on mobile data once the viewer allows it', async () => {
    nativeNetwork('cellular');
    await act(() => downloadPreferences.chooseOverMobileData(true));
    const logic = new DownloadsLogic();
    await logic.load();
    await logic.add({ url: 'https://cdn.example/series/2.mp4', title: 'Fjord Lines', episode: 'High Water' });
    await settle();
    // The list of the test before lives on and carries on as well.
    expect(native.fetchBlob.mock.calls.filter(([, , , url]) => url === 'https://cdn.example/series/2.mp4')).toHaveLength(1);
  });
});
