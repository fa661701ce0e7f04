import { PlayerController } from '../../../src/widgets/player/player-controller';
import { detailsPlayer, fileSource, liveSource } from '../../../src/widgets/player/player-settings';

/** A player with a surface that records what it is asked; `pictureInPicture` is whether the platform has it. */
function playerWith(source = fileSource('https://media.example/a.mp4'), pictureInPicture = true) {
  const player = new PlayerController(detailsPlayer('cover', () => undefined), source);
  const asked: string[] = [];
  const detach = player.attach({
    seek: (seconds) => asked.push(`seek ${seconds}`),
    enterPictureInPicture: () => (asked.push('picture-in-picture'), pictureInPicture),
  });
  return { player, asked, detach };
}

describe('seeking', () => {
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
    expect(player.progress.peek().position).toBe(expected);
  });

  test.each<[string, number, number]>([
    ['never past the live edge', 1, 120],
    ['back inside the window', -1, 105],
  ])('a live stream: %s', (_case, direction, expected) => {
    const { player, asked } = playerWith(liveSource('https://live.example/a.m3u8'));
    player.progressed({ position: 115, buffered: 118, seekableStart: 100, seekableEnd: 120 });
    player.skip(direction as -1 | 1);
    expect(asked).toEqual([`seek ${expected}`]);
  });

  test('dragging to the start of a live window before it stops at the window', () => {
    const { player, asked } = playerWith(liveSource('https://live.example/a.m3u8'));
    player.progressed({ position: 115, buffered: 118, seekableStart: 100, seekableEnd: 120 });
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
    player.attach({ seek: () => undefined, enterPictureInPicture: () => (asked.push('asked'), true) });
    player.enterPictureInPicture();
    expect(asked).toEqual([]);
    expect(player.controlsVisible.peek()).toBe(true);
  });
});

test('a new source forgets the tracks and choices of the last one and starts from the beginning', () => {
  const { player } = playerWith();
  player.tracksFound({ qualities: [{ index: 0, height: 360 }], audioTracks: [{ index: 0, language: 'en' }, { index: 1, language: 'es' }], textTracks: [{ index: 0 }], selectedAudio: 0 });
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
  const loads = player.loadCount.peek();
  player.retry();
  expect(player.loadCount.peek()).toBe(loads + 1);
  expect(player.error.peek()).toBeUndefined();
  expect(player.progress.peek().position).toBe(9);
});

test('a released player stays paused and takes no more orders', () => {
  const { player, asked, detach } = playerWith();
  player.release();
  detach();
  player.play();
  player.setSource(fileSource('https://media.example/b.mp4'));
  player.seekTo(3);
  player.enterFullscreen();
  expect(player.paused.peek()).toBe(true);
  expect(player.source.peek()?.uri).toBe('https://media.example/a.mp4');
  expect(player.fullscreen.peek()).toBe(false);
  expect(asked).toEqual([]);
});

test('play after the end starts again from the beginning', () => {
  const { player, asked } = playerWith();
  player.loaded(6);
  player.progressed({ position: 6, buffered: 6, seekableStart: 0, seekableEnd: 6 });
  player.reachedEnd();
  expect(player.paused.peek()).toBe(true);
  player.play();
  expect(asked).toEqual(['seek 0']);
  expect(player.paused.peek()).toBe(false);
});
