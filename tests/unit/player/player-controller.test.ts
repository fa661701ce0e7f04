import { PlayerController, STALLED_TEXT } from '@/playback/player-controller';
import { detailsPlayer, fileSource, liveSource, RECONNECT_ATTEMPT_MS, STALL_MS } from '@/playback/player-settings';

// A player that waits for media reports it after a while; no test waits for real.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A player with a surface that records what it is asked; `pictureInPicture` is whether the platform has it. */
function playerWith(source = fileSource('https://media.example/a.mp4'), pictureInPicture = true) {
  const player = new PlayerController(
    detailsPlayer('cover', () => undefined),
    source,
  );
  const asked: string[] = [];
  const detach = player.attach({
    seek: (seconds) => asked.push(`seek ${seconds}`),
    enterPictureInPicture: () => (asked.push('picture-in-picture'), pictureInPicture),
  });
  return { player, asked, detach };
}

describe('seeking', () => {
  // A skip is 10 seconds, held within the file: 4 + 10 = 14, 4 - 10 stops at 0, and 50 + 10 stops
  // at 56.
  test.each<[string, number, number, number]>([
    ['forward inside the file', 4, 1, 14],
    ['back past the start stops at 0', 4, -1, 0],
    ['forward past the end stops at the end', 50, 1, 56],
  ])('a file: %s', (_case, at, direction, expected) => {
    const { player, asked } = playerWith();
    player.loaded(56);
    player.progressed({ position: at, buffered: at, seekableStart: 0, seekableEnd: 56 });
    player.skip(direction as -1 | 1);
    expect(asked).toEqual([`seek ${expected}`]);
    // The position moves with the order itself, without waiting for the surface to report
    // progress.
    expect(player.progress.peek().position).toBe(expected);
  });

  test.each<[string, number, number]>([
    ['never past the live edge', 1, 120],
    ['back inside the window', -1, 105],
  ])('a live stream: %s', (_case, direction, expected) => {
    // No length is reported for the stream, so the seekable window alone sets the limits. From
    // 115, a skip forward would give 125 and stops at 120, and a skip back gives 105, which lies
    // inside 100 to 120.
    const { player, asked } = playerWith(liveSource('https://live.example/a.m3u8'));
    player.progressed({ position: 115, buffered: 118, seekableStart: 100, seekableEnd: 120 });
    player.skip(direction as -1 | 1);
    expect(asked).toEqual([`seek ${expected}`]);
  });

  test('dragging to the start of a live window before it stops at the window', () => {
    const { player, asked } = playerWith(liveSource('https://live.example/a.m3u8'));
    player.progressed({ position: 115, buffered: 118, seekableStart: 100, seekableEnd: 120 });
    // The lower limit is the start of the window, not 0, so 3 becomes 100.
    player.seekTo(3);
    expect(asked).toEqual(['seek 100']);
  });
});

describe('picture-in-picture', () => {
  test('hides the controls where the platform has it', () => {
    const { player, asked } = playerWith();
    player.enterPictureInPicture();
    expect(asked).toEqual(['picture-in-picture']);
    expect(player.controlsVisible.peek()).toBe(false);
    // Leaving picture-in-picture is reported by the surface, and that report brings the controls
    // back.
    player.pictureInPictureChanged(false);
    expect(player.controlsVisible.peek()).toBe(true);
  });

  test('changes nothing where the platform has none', () => {
    const { player } = playerWith(fileSource('https://media.example/a.mp4'), false);
    player.enterPictureInPicture();
    expect(player.controlsVisible.peek()).toBe(true);
  });

  test.each<[string, () => PlayerController]>([
    ['a player without a source', () => new PlayerController()],
    [
      'a released player',
      () => {
        const { player } = playerWith();
        player.release();
        return player;
      },
    ],
  ])('%s refuses with no visible effect', (_case, make) => {
    const player = make();
    const asked: string[] = [];
    // This surface would accept the request, so if the controller passed it on, both the list and
    // the controls would show it.
    player.attach({ seek: () => undefined, enterPictureInPicture: () => (asked.push('asked'), true) });
    player.enterPictureInPicture();
    expect(asked).toEqual([]);
    expect(player.controlsVisible.peek()).toBe(true);
  });
});

test('a new source forgets the tracks and choices of the last one and starts from the beginning', () => {
  const { player } = playerWith();
  player.tracksFound({
    qualities: [{ index: 0, height: 360 }],
    audioTracks: [
      { index: 0, language: 'en' },
      { index: 1, language: 'es' },
    ],
    textTracks: [{ index: 0 }],
    selectedAudio: 0,
  });
  expect(player.audio.peek()).toBe(0);
  player.selectAudio(1);
  player.selectQuality(0);
  player.selectText(0);
  player.progressed({ position: 9, buffered: 12, seekableStart: 0, seekableEnd: 16 });
  player.setSource(fileSource('https://media.example/b.m3u8'));
  expect([player.qualities.peek(), player.audioTracks.peek(), player.textTracks.peek()]).toEqual([[], [], []]);
  expect([player.quality.peek(), player.audio.peek(), player.text.peek()]).toEqual(['auto', undefined, 'off']);
  expect(player.progress.peek().position).toBe(0);
});

test('a retry loads the same source again from where it stood, and clears the failure', () => {
  const { player } = playerWith();
  player.progressed({ position: 9, buffered: 12, seekableStart: 0, seekableEnd: 16 });
  player.failed('The video could not be loaded');
  // A rise of loadCount is how these tests see a load, since the source itself stays the same on a
  // retry.
  const loads = player.loadCount.peek();
  player.retry();
  expect(player.loadCount.peek()).toBe(loads + 1);
  expect(player.error.peek()).toBeUndefined();
  // Unlike setSource, which goes back to 0, a retry keeps the position, so the viewer goes on at
  // 9.
  expect(player.progress.peek().position).toBe(9);
});

test('a released player stays paused and takes no more orders', () => {
  const { player, asked, detach } = playerWith();
  // Release comes before the surface is detached, so detaching a released player has to work too.
  player.release();
  detach();
  player.play();
  player.setSource(fileSource('https://media.example/b.mp4'));
  player.seekTo(3);
  player.enterFullscreen();
  expect(player.paused.peek()).toBe(true);
  // setSource is refused as well: the address is still that of the first file.
  expect(player.source.peek()?.uri).toBe('https://media.example/a.mp4');
  expect(player.fullscreen.peek()).toBe(false);
  expect(asked).toEqual([]);
});

test('play after the end starts again from the beginning', () => {
  const { player, asked } = playerWith();
  player.loaded(6);
  player.progressed({ position: 6, buffered: 6, seekableStart: 0, seekableEnd: 6 });
  // Reaching the end pauses the player by itself. The next play has to seek to 0 first, as there
  // is nothing left to play at 6.
  player.reachedEnd();
  expect(player.paused.peek()).toBe(true);
  player.play();
  expect(asked).toEqual(['seek 0']);
  expect(player.paused.peek()).toBe(false);
});

describe('a stall', () => {
  const tick = (ms: number) => jest.advanceTimersByTime(ms);
  // buffered is a position in the media, not an amount: at(14, 0.5) means media up to 14.5.
  const at = (position: number, ahead: number) => ({ position, buffered: position + ahead, seekableStart: 0, seekableEnd: 60 });
  /** Playing at 10 s with 4 s buffered ahead, then waiting for media there. */
  const stallAtTen = (player: PlayerController) => {
    // Both reports have their buffer ending at 14, first 10 + 4 and then 14 + 0. The position has
    // used up what was there and nothing new has arrived, so the wait begins at 14.
    player.bufferingChanged(false);
    player.playingChanged(true);
    player.progressed(at(10, 4));
    player.progressed(at(14, 0));
    player.playingChanged(false);
    player.bufferingChanged(true);
  };

  test.each<[string, (player: PlayerController) => void, string | undefined]>([
    ['no media at all for the whole limit is reported', () => tick(STALL_MS), STALLED_TEXT],
    ['a wait just short of the limit is not', () => tick(STALL_MS - 1), undefined],
    ['a wait mid-play is reported once the limit has passed', (p) => (stallAtTen(p), tick(STALL_MS)), STALLED_TEXT],
    [
      'media arriving slowly sets the clock back',
      (p) => (stallAtTen(p), tick(STALL_MS - 1000), p.progressed(at(14, 0.5)), tick(STALL_MS - 1000)),
      undefined,
    ],
    ['the clock set back still runs out', (p) => (stallAtTen(p), tick(STALL_MS - 1000), p.progressed(at(14, 0.5)), tick(STALL_MS)), STALLED_TEXT],
    [
      'a jump of the position over nothing is no media',
      (p) => (stallAtTen(p), tick(STALL_MS - 1000), p.progressed(at(21, 0)), tick(1000)),
      STALLED_TEXT,
    ],
    [
      'the surface telling of the wait again does not set the clock back',
      (p) => (tick(STALL_MS / 2), p.bufferingChanged(true), p.playingChanged(false), tick(STALL_MS / 2)),
      STALLED_TEXT,
    ],
    [
      'playback going on before the limit ends the wait',
      (p) => (tick(STALL_MS - 1), p.bufferingChanged(false), p.playingChanged(true), tick(STALL_MS)),
      undefined,
    ],
    ['a pause ends the wait: nobody is kept waiting', (p) => (tick(STALL_MS - 1), p.pause(), tick(STALL_MS)), undefined],
    ['playing again after a pause starts a whole new wait', (p) => (tick(STALL_MS - 1), p.pause(), p.play(), tick(STALL_MS - 1)), undefined],
    ['a player whose view is gone reports nothing', (p) => (p.release(), tick(STALL_MS * 2)), undefined],
    [
      'another source starts a whole new wait',
      (p) => (tick(STALL_MS - 1), p.setSource(fileSource('https://media.example/b.mp4')), tick(STALL_MS - 1)),
      undefined,
    ],
  ])('%s', (_case, steps, expected) => {
    const { player } = playerWith();
    steps(player);
    expect(player.error.peek()).toBe(expected);
    if (expected !== undefined) expect([player.buffering.peek(), player.controlsVisible.peek()]).toEqual([false, true]);
  });

  test('a player shown nowhere, or with nothing to play, waits for nothing', () => {
    const shownNowhere = new PlayerController(
      detailsPlayer('cover', () => undefined),
      fileSource('https://media.example/a.mp4'),
    );
    const nothingToPlay = new PlayerController();
    nothingToPlay.attach({ seek: () => undefined, enterPictureInPicture: () => false });
    nothingToPlay.play();
    tick(STALL_MS * 2);
    expect([shownNowhere.error.peek(), nothingToPlay.error.peek()]).toEqual([undefined, undefined]);
  });

  test('a view leaving stops the clock, and the next view showing the player starts it afresh', () => {
    const { player, detach } = playerWith();
    tick(STALL_MS - 1);
    detach();
    tick(STALL_MS);
    expect(player.error.peek()).toBeUndefined();
    player.attach({ seek: () => undefined, enterPictureInPicture: () => false });
    // The STALL_MS - 1 spent in the first view must not be carried over, or the report would come
    // after 1 ms. The new view gets the full limit, to the millisecond.
    tick(STALL_MS - 1);
    expect(player.error.peek()).toBeUndefined();
    tick(1);
    expect(player.error.peek()).toBe(STALLED_TEXT);
  });

  test('a stream that comes back after the report plays on without it', () => {
    const { player } = playerWith();
    stallAtTen(player);
    tick(STALL_MS);
    // Playback going on clears the error without a retry. The wait that follows is a new one, with
    // the full limit before it is reported.
    player.bufferingChanged(false);
    player.playingChanged(true);
    expect(player.error.peek()).toBeUndefined();
    player.playingChanged(false);
    player.bufferingChanged(true);
    tick(STALL_MS);
    expect(player.error.peek()).toBe(STALLED_TEXT);
  });

  test('Retry after the report loads anew from where playback stood and waits again', () => {
    const { player } = playerWith();
    stallAtTen(player);
    tick(STALL_MS);
    const loads = player.loadCount.peek();
    player.retry();
    expect([player.loadCount.peek(), player.error.peek(), player.buffering.peek(), player.progress.peek().position]).toEqual([
      loads + 1,
      undefined,
      true,
      14,
    ]);
    // The surface drawn anew reports from nothing buffered: what it gathers counts as media arriving.
    tick(STALL_MS - 1000);
    player.progressed(at(14, 0.5));
    tick(STALL_MS - 1000);
    expect(player.error.peek()).toBeUndefined();
    tick(1000);
    expect(player.error.peek()).toBe(STALLED_TEXT);
  });
});

describe('a live stream that stalls or fails', () => {
  const LIVE = liveSource('https://live.example/a.m3u8');
  const tick = (ms: number) => jest.advanceTimersByTime(ms);

  /** Plays the stream, then runs out its stall clock: the first reconnect pause begins. */
  function stalledLive() {
    const { player, asked } = playerWith(LIVE);
    player.bufferingChanged(false);
    player.playingChanged(true);
    player.progressed({ position: 300, buffered: 306, seekableStart: 290, seekableEnd: 310 });
    player.playingChanged(false);
    player.bufferingChanged(true);
    // For a file this moment would set the error. Here it sets reconnecting instead.
    tick(STALL_MS);
    return { player, asked };
  }

  /** Times of the loads from now on, over `ms`, an attempt never bringing media. */
  function loadTimes(player: PlayerController, ms: number): number[] {
    const times: number[] = [];
    const start = Date.now();
    const before = { count: player.loadCount.peek() };
    // Time moves in steps of 100 ms and the count is compared after each, so a load at a multiple
    // of 100 is timed exactly. Two loads within one step would be seen as one. Date.now follows
    // the fake clock.
    for (let t = 0; t < ms; t += 100) {
      tick(100);
      if (player.loadCount.peek() !== before.count) {
        before.count = player.loadCount.peek();
        times.push(Date.now() - start);
      }
    }
    return times;
  }

  test('says "Reconnecting", not a failure, and rejoins after pauses of 1, 2, 4, 8, 16 s, then every 30 s', () => {
    const { player } = stalledLive();
    expect(player.reconnecting.peek()).toBe(true);
    expect(player.error.peek()).toBeUndefined();
    const pauses = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    // The first load comes after the first pause, at 1000. Each later one comes after the previous
    // load, an attempt of RECONNECT_ATTEMPT_MS without media, and the next pause. The second is
    // therefore at 3000 plus one attempt, and the seventh at 91000 plus six.
    const expected = pauses.reduce<number[]>((at, pause) => [...at, (at.length === 0 ? 0 : at[at.length - 1] + RECONNECT_ATTEMPT_MS) + pause], []);
    expect(loadTimes(player, expected[expected.length - 1] + 100)).toEqual(expected);
    expect(player.error.peek()).toBeUndefined();
  });

  test('a failure the stream library reports starts the pauses at once, and rejoins at the live edge', () => {
    const { player } = playerWith(LIVE);
    player.progressed({ position: 300, buffered: 306, seekableStart: 290, seekableEnd: 310 });
    player.failed('The stream could not be played (levelLoadError)');
    expect(player.reconnecting.peek()).toBe(true);
    const loads = player.loadCount.peek();
    // 999 ms and then 1 ms pin the first pause to exactly one second, with no stall limit to wait
    // for beforehand.
    tick(999);
    expect(player.loadCount.peek()).toBe(loads);
    tick(1);
    expect(player.loadCount.peek()).toBe(loads + 1);
    // A file's retry keeps its position. A live stream drops the old 300, which may have left the
    // window by the time it is back.
    expect(player.progress.peek().position).toBe(0);
  });

  test('playing again ends it, and the next stall starts the pauses from 1 s again', () => {
    const { player } = stalledLive();
    // Covers the first pause, a whole attempt without media and the second pause, so the next
    // pause would be 4 s. Playback must set the series back, which is why the load is expected at
    // 1000 after the new stall.
    tick(1000 + RECONNECT_ATTEMPT_MS + 2000);
    player.bufferingChanged(false);
    player.playingChanged(true);
    expect(player.reconnecting.peek()).toBe(false);
    player.playingChanged(false);
    player.bufferingChanged(true);
    tick(STALL_MS);
    expect(player.reconnecting.peek()).toBe(true);
    expect(loadTimes(player, 1100)).toEqual([1000]);
  });

  test.each<[string, (player: PlayerController) => void]>([
    ['its view is removed', (player) => player.release()],
    ['the viewer pauses it', (player) => player.pause()],
  ])('stops trying once %s', (_case, stop) => {
    const { player } = stalledLive();
    stop(player);
    // Two minutes are four times the longest pause, so a timer left running would show up as a
    // load.
    expect(loadTimes(player, 120000)).toEqual([]);
  });

  test('a paused one tries again at once when the viewer plays it', () => {
    const { player } = stalledLive();
    player.pause();
    const loads = player.loadCount.peek();
    // The load happens within play itself: no time is moved between the call and the check.
    player.play();
    expect(player.loadCount.peek()).toBe(loads + 1);
  });

  test('a movie keeps its error and Retry', () => {
    const { player } = playerWith();
    // The same call that makes a live stream reconnect leaves a file with its error, which stays
    // for the whole minute.
    player.failed('The video could not be loaded');
    tick(60000);
    expect(player.reconnecting.peek()).toBe(false);
    expect(player.error.peek()).toBe('The video could not be loaded');
  });
});
