import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, Ref } from 'react';
import { AppState, type AppStateStatus, DeviceEventEmitter, Dimensions, PixelRatio, Platform, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Observable } from '@/framework/observable';
import { PlayerController } from '@/playback/player-controller';
import { playerPreferences } from '@/playback/player-preferences';
import { detailsPlayer, fileSource } from '@/playback/player-settings';
import { DetailsFrame, type DetailsFrameState } from '@/widgets/details/details-frame';

import { nativeBrightness } from './support/android-modules';

/** What the library's native player does, as far as the app can see it: one record per native player made. */
interface NativePlayer {
  props: Record<string, unknown>;
  mounted: boolean;
  /**
   * Holds a source only when it differs by identity from the one before, so a length of 1 means
   * the player never had to load again.
   */
  sources: unknown[];
  /**
   * Holds changes, not renders: [false] means the player was told to play at the start and was
   * never paused since.
   */
  pausedChanges: boolean[];
  pictureInPictureAsks: number;
}

/**
 * Jest lets a hoisted mock factory use an outside variable only if its name starts with "mock".
 * The list is touched when a component mounts, by which time it exists.
 */
const mockNativePlayers: NativePlayer[] = [];

// A stand-in for the library's video component: it counts the native players made, keeps what each was given and
// lets the test speak for it, as the phone's player would.
jest.mock('react-native-video', () => {
  // The factory is hoisted above the imports, so it has to fetch React and React Native for
  // itself.
  const react = jest.requireActual<typeof import('react')>('react');
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  const Stand = react.forwardRef(function Stand(props: Record<string, unknown>, ref: Ref<unknown>) {
    // The initialiser runs once per mounted instance, so the record stands for one native player:
    // a new render keeps it, while a remount makes another.
    const [record] = react.useState<NativePlayer>(() => ({ props, mounted: true, sources: [], pausedChanges: [], pictureInPictureAsks: 0 }));
    // Refreshed on every render, so callbacks called by a test are the current ones and not those
    // of the first render.
    record.props = props;
    if (record.sources.at(-1) !== props.source) record.sources.push(props.source);
    if (record.pausedChanges.at(-1) !== props.paused) record.pausedChanges.push(props.paused as boolean);
    react.useImperativeHandle(ref, () => ({ seek: () => undefined, enterPictureInPicture: () => void record.pictureInPictureAsks++ }));
    // Records are added on mount and stay listed after unmounting, marked as gone. A player that
    // was replaced therefore leaves two entries, which the count in theOnePlayer catches.
    react.useEffect(() => {
      mockNativePlayers.push(record);
      return () => {
        record.mounted = false;
      };
    }, [record]);
    return <Box testID="native-player" />;
  });
  return { __esModule: true, default: Stand, SelectedTrackType: { SYSTEM: 'system', INDEX: 'index', DISABLED: 'disabled' }, SelectedVideoTrackType: { AUTO: 'auto', INDEX: 'index' } };
});

/** The app state listeners the app subscribed, as the system tells them of a change. */
function moveApp(status: AppStateStatus): void {
  // React Native's event source is a mock here, so the listeners are found in the calls made to
  // it.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (status: AppStateStatus) => void][];
  // Set before the listeners run, so one that reads currentState sees the same state it is told.
  Object.assign(AppState, { currentState: status });
  for (const [type, listener] of calls) if (type === 'change') listener(status);
}

function theOnePlayer(): NativePlayer {
  // The length covers players since unmounted too, so this fails on a remount as well as on two
  // players at once.
  expect(mockNativePlayers).toHaveLength(1);
  expect(mockNativePlayers[0].mounted).toBe(true);
  return mockNativePlayers[0];
}

/** Calls a callback prop of the native player, as the library does when its player reports. */
async function nativeReports(name: string, payload?: unknown): Promise<void> {
  const callback = theOnePlayer().props[name] as ((event?: unknown) => void) | undefined;
  // A missing callback fails loudly; skipping it would let tests that expect no change pass
  // without having reported anything.
  if (!callback) throw new Error(`the native player was given no ${name}`);
  await act(async () => callback(payload));
}

/**
 * Reports what a player sends on its way into playback: loaded, no longer buffering, playing, then
 * a position. Tests that depend on a running player call it first; the media lasts 600 seconds and
 * is buffered 30 ahead.
 */
async function playing(at: number): Promise<void> {
  await nativeReports('onLoad', { duration: 600, audioTracks: [], textTracks: [], videoTracks: [] });
  await nativeReports('onBuffer', { isBuffering: false });
  await nativeReports('onPlaybackStateChanged', { isPlaying: true, isSeeking: false });
  await nativeReports('onProgress', { currentTime: at, playableDuration: at + 30, seekableDuration: 600 });
}

const PICTURE = { width: 412, height: 232 };

/** A finger on the picture, along the points given: it touches at the first, moves through the rest and lifts. */
async function touchPicture(points: { x: number; y: number }[]): Promise<void> {
  const picture = screen.getByTestId('player-touch', { includeHiddenElements: true });
  // The picture sits 56 down the screen; the layer reads moves from the screen's coordinates.
  const at = ({ x, y }: { x: number; y: number }) => ({ nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y + 56 } });
  // Nothing is measured in the test renderer, so the size is given before the touch; the picture's
  // halves and the length of a swipe are reckoned from it.
  await act(async () => fireEvent(picture, 'layout', { nativeEvent: { layout: PICTURE } }));
  await act(async () => fireEvent(picture, 'responderGrant', at(points[0])));
  for (const point of points.slice(1)) await act(async () => fireEvent(picture, 'responderMove', at(point)));
  // With a single point there are no moves and the finger lifts where it touched, which makes a
  // tap.
  await act(async () => fireEvent(picture, 'responderRelease', at(points[points.length - 1])));
}

/**
 * Returns the controller behind the page, so tests can both drive it and read it. The wrap
 * argument puts providers around the page; by default the page is drawn bare.
 */
async function showDetailsPage(wrap: (page: ReactElement) => ReactElement = (page) => page): Promise<PlayerController> {
  const player = new PlayerController(detailsPlayer('cover', () => undefined), fileSource('https://media.example/film.mp4'));
  const state: DetailsFrameState = { isLoading: new Observable(false), failed: new Observable(false), stale: new Observable(false), preview: new Observable(undefined), player: new Observable(player), playerKey: 'player', contentId: new Observable('12') };
  await render(
    wrap(
      <DetailsFrame state={state} kind="movie" onRetry={() => undefined} onPictureInPicture={() => player.enterPictureInPicture()} testID="details">
        <Text>The column below the player</Text>
      </DetailsFrame>,
    ),
  );
  // The player's code arrives on its own.
  await act(async () => undefined);
  await screen.findByTestId('native-player');
  return player;
}

beforeEach(() => {
  mockNativePlayers.length = 0;
  Object.assign(AppState, { currentState: 'active' });
  // A phone with picture-in-picture (Android 14), its window measured in dp.
  Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
  const window = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
  Dimensions.set({ window, screen: window });
});

describe('one native player for the life of a source on Android', () => {
  test('play, fullscreen, Back, picture-in-picture and back keep the same native player, its source and its place', async () => {
    const player = await showDetailsPage();
    // Kept to compare by identity later: each step below must still find this very record.
    const native = theOnePlayer();
    await playing(42);

    await act(async () => fireEvent.press(screen.getByTestId('fullscreen')));
    expect(player.fullscreen.peek()).toBe(true);
    // The player's area lies over the whole page; the page's own bar is gone.
    expect(screen.getByTestId('player-area')).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    expect(screen.queryByTestId('back-action')).toBeNull();
    expect(theOnePlayer()).toBe(native);

    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(player.fullscreen.peek()).toBe(false);
    expect(screen.getByTestId('player-area')).toHaveStyle({ height: 200 });
    expect(theOnePlayer()).toBe(native);

    await act(async () => fireEvent.press(screen.getByTestId('pip-action')));
    expect(native.pictureInPictureAsks).toBe(1);
    // The library moves its own view into the window; the app's fullscreen stays out of it.
    expect(player.fullscreen.peek()).toBe(false);
    // The app goes to the background before the platform reports the window. That gap must not
    // pause the player, which the single entry in pausedChanges proves at the end.
    await act(async () => moveApp('background'));
    await nativeReports('onPictureInPictureStatusChanged', { isActive: true });
    await act(async () => moveApp('active'));
    await nativeReports('onPictureInPictureStatusChanged', { isActive: false });

    expect(theOnePlayer()).toBe(native);
    expect(native.sources).toHaveLength(1);
    expect(native.pausedChanges).toEqual([false]);
    expect(player.progress.peek().position).toBe(42);
    expect(player.paused.peek()).toBe(false);
  });

  test('the platform telling of picture-in-picture after the app went to the background pauses nothing for good', async () => {
    const player = await showDetailsPage();
    await playing(5);
    await act(async () => fireEvent.press(screen.getByTestId('pip-action')));
    // Late, past the time the app waits for the platform's word.
    const now = Date.now();
    // Puts the clock 5 seconds past the press, so the move to the background no longer counts as
    // part of picture-in-picture and pauses the player. The late report must then undo that pause.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 5000);
    await act(async () => moveApp('background'));
    expect(player.paused.peek()).toBe(true);
    await nativeReports('onPictureInPictureStatusChanged', { isActive: true });
    clock.mockRestore();
    expect(player.paused.peek()).toBe(false);
    expect(theOnePlayer().pausedChanges.at(-1)).toBe(false);
  });

  test('without picture-in-picture, the background pauses the player and the return resumes it', async () => {
    const player = await showDetailsPage();
    await playing(5);
    await act(async () => moveApp('background'));
    expect(theOnePlayer().props.paused).toBe(true);
    await act(async () => moveApp('active'));
    expect(theOnePlayer().props.paused).toBe(false);
    expect(player.paused.peek()).toBe(false);
  });
});

describe('play and pause from outside the app on Android', () => {
  test.each([
    ['the picture-in-picture window pauses', 'onPlaybackStateChanged', { isPlaying: false, isSeeking: false }],
    ['headphones are pulled out', 'onAudioBecomingNoisy', undefined],
    ['another app takes the sound', 'onAudioFocusChanged', { hasAudioFocus: false }],
  ])('%s: the bar shows Play, and "Watch Now" plays again', async (_case, event, payload) => {
    const player = await showDetailsPage();
    await playing(5);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    await nativeReports(event, payload);
    expect(player.paused.peek()).toBe(true);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(theOnePlayer().props.paused).toBe(true);

    // The pause taken over from outside is an ordinary one, so the controller's own play lifts it.
    await act(async () => player.play());
    expect(theOnePlayer().props.paused).toBe(false);
  });

  test("the picture-in-picture window's play resumes a paused player", async () => {
    const player = await showDetailsPage();
    await playing(5);
    await act(async () => player.pause());
    // The library confirms the app's own pause first; only the report after it, playing again,
    // comes from the window's button.
    await nativeReports('onPlaybackStateChanged', { isPlaying: false, isSeeking: false });
    await nativeReports('onPlaybackStateChanged', { isPlaying: true, isSeeking: false });
    expect(player.paused.peek()).toBe(false);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  test.each([
    ['waiting for media', [['onBuffer', { isBuffering: true }]]],
    ['at the end', [['onEnd', undefined]]],
    ['after a failure', [['onError', { error: { errorString: 'gone' } }]]],
  ] as [string, [string, unknown][]][])('a stop %s is not taken for a pause', async (_case, before) => {
    const player = await showDetailsPage();
    await playing(5);
    for (const [event, payload] of before) await nativeReports(event, payload);
    // Read after the earlier events, as the end or a failure may change it themselves. Only the
    // effect of the stop report is compared.
    const paused = player.paused.peek();
    await nativeReports('onPlaybackStateChanged', { isPlaying: false, isSeeking: false });
    expect(player.paused.peek()).toBe(paused);
  });
});

describe('captions on Android', () => {
  test('rise above the control bar while it shows and settle once it fades, on the same native player', async () => {
    // A round pixel ratio keeps the sums whole: 68 becomes 204 with the bar and 20 becomes 60
    // without it.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    const player = await showDetailsPage();
    await playing(5);
    const bottom = () => (theOnePlayer().props.subtitleStyle as { paddingBottom: number }).paddingBottom;
    // 20 above the bottom and the 48 of the bar, in the phone's pixels.
    expect(bottom()).toBe((20 + 48) * 3);
    // Hides the bar directly instead of waiting for it to fade.
    await act(async () => player.showControls(false));
    expect(bottom()).toBe(20 * 3);
    await touchPicture([{ x: 12, y: 100 }]);
    // A single tap waits out the double-tap's 250 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(bottom()).toBe((20 + 48) * 3);
    expect(theOnePlayer().sources).toHaveLength(1);
    jest.restoreAllMocks();
  });
});

describe('the menu sheet on Android', () => {
  test('Back leaves a choice list for the entries, then closes the sheet; in fullscreen the player stays fullscreen', async () => {
    // PaperProvider supplies the theme and the host into which the library's overlays are drawn.
    const player = await showDetailsPage((page) => <PaperProvider>{page}</PaperProvider>);
    await playing(5);
    const back = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    await act(async () => fireEvent.press(screen.getByTestId('fullscreen')));
    await act(async () => fireEvent.press(screen.getByTestId('overflow-button')));
    await act(async () => fireEvent.press(screen.getByText('Quality')));
    // The word was an entry a moment ago; as a heading it shows that the choice list has replaced
    // the entries.
    expect(screen.getByText('Quality').props).toMatchObject({ role: 'heading' });
    // Three presses undo three layers, innermost first: the choice list, the sheet, then
    // fullscreen. None may skip a layer.
    await back();
    expect(screen.getByRole('menuitem', { name: 'Retry' })).toBeTruthy();
    await back();
    expect(screen.queryByTestId('overflow-menu')).toBeNull();
    expect(player.fullscreen.peek()).toBe(true);
    await back();
    expect(player.fullscreen.peek()).toBe(false);
    expect(theOnePlayer().sources).toHaveLength(1);
  });
});

describe('the thumb on the picture on Android', () => {
  const brightness = nativeBrightness;

  beforeEach(() => Object.values(brightness()).forEach((mock) => mock.mockClear()));
  // The preferences are shared by all players and outlive a page, so a size or skip length chosen
  // in one test would carry over to the next.
  afterEach(() => {
    playerPreferences.captionSize.call('medium');
    playerPreferences.skipSeconds.call(10);
  });

  test("a swipe up on the left half brightens the app's window from where it was, and leaving gives the system's back", async () => {
    // The starting level is answered once, before the touch that asks for it; the swipe adds to
    // it.
    brightness().getBrightnessAsync.mockResolvedValueOnce(0.3);
    await showDetailsPage();
    await playing(5);
    // Half the picture's height, up.
    await touchPicture([{ x: 60, y: 200 }, { x: 60, y: 150 }, { x: 62, y: 84 }]);
    expect(brightness().setBrightnessAsync).toHaveBeenLastCalledWith(0.8);
    expect(screen.getByTestId('brightness-level', { includeHiddenElements: true })).toBeTruthy();
    expect(brightness().restoreSystemBrightnessAsync).not.toHaveBeenCalled();
    // Leaving the page is what hands brightness back; lifting the finger did not, as the check
    // before shows.
    await act(async () => screen.unmount());
    expect(brightness().restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  test("a swipe down on the right half turns the native player's own volume down, on the same player", async () => {
    const player = await showDetailsPage();
    await playing(5);
    expect(theOnePlayer().props.volume).toBe(1);
    // From 40 down to 98 is 58 of 232, a quarter, so the volume falls from 1 to 0.75. An x of 350
    // lies in the right half.
    await touchPicture([{ x: 350, y: 40 }, { x: 352, y: 98 }]);
    expect(theOnePlayer().props.volume).toBe(0.75);
    expect(player.volume.peek()).toBe(0.75);
    expect(screen.getByTestId('volume-level', { includeHiddenElements: true })).toBeTruthy();
    expect(brightness().setBrightnessAsync).not.toHaveBeenCalled();
    expect(theOnePlayer().sources).toHaveLength(1);
  });

  test("the skip length names the skip buttons and the progress bar's screen-reader actions, and moves them as far", async () => {
    const player = await showDetailsPage();
    await playing(100);
    // Chosen while the player is already on screen, so the labels have to follow the preference
    // and not just read it once.
    await act(async () => void playerPreferences.chooseSkipSeconds(30));
    expect(screen.getByRole('button', { name: 'Forward 30 seconds' })).toBeTruthy();
    const bar = screen.getByTestId('progress-bar');
    expect((bar.props.accessibilityActions as { label: string }[]).map((action) => action.label)).toEqual(['Forward 30 seconds', 'Back 30 seconds']);
    // The screen reader's step back goes from 100 to 70; the button's step forward then returns to
    // 100, both by the chosen 30.
    await act(async () => fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }));
    expect(player.progress.peek().position).toBe(70);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Forward 30 seconds' })));
    expect(player.progress.peek().position).toBe(100);
  });

  test('the caption size chosen in Settings reaches the native player without a new load', async () => {
    await showDetailsPage();
    await playing(5);
    expect((theOnePlayer().props.subtitleStyle as { fontSize: number }).fontSize).toBe(14);
    // The size goes from 14 to 18 as a style alone; the source must stay the same object, or the
    // video would load again.
    await act(async () => void playerPreferences.chooseCaptionSize('large'));
    expect((theOnePlayer().props.subtitleStyle as { fontSize: number }).fontSize).toBe(18);
    expect(theOnePlayer().sources).toHaveLength(1);
  });
});
