/*
 * Runs the details pages of movies and live channels in a browser and checks the player from first
 * load to release. Helpers open a title by the name built from its own answer, read the pink
 * source marks and work the menus and keys. The tests then compare the page with that same answer
 * and with the state of the media element. Within a `describe` the tests share one page and run in
 * order, so a source or position left by one is the start of the next. The tests outside a group
 * open a session each and close it in `finally`.
 */
import type { Page } from 'playwright-core';

import { openAtHome, sharedBrowser } from './support/app';
import { details, type Row } from './support/details';
import { advancing, media, mediaUntil, openPlayerMenu as openMenu, showControls } from './support/media';

const browser = sharedBrowser();

const MOVIE_WITH_STREAM = '1001';
const MOVIE_WITH_SHARED_ADDRESS = '1002';
const MOVIE_WITHOUT_FILES = '1005';
const MOVIE_WITHOUT_VIDEOS_KEY = '1006';
// The first channel of its category, so the home page shows it.
const CHANNEL_WITH_THREE_SOURCES = '306';

async function tapMovie(page: Page, id: string): Promise<Row> {
  // The tile's accessible name is the title with its release in brackets, so the movie's answer is
  // fetched first and the name built from it. Home must be on screen when this is called. The
  // answer is returned for callers to compare with the page.
  const movie = await details('movie', id);
  await page
    .getByTestId('home-screen')
    .getByRole('button', { name: `${String(movie.title)} (${String(movie.release ?? '')})`, exact: true })
    .first()
    .click();
  await page.getByTestId('details-screen').waitFor();
  return movie;
}

async function tapChannel(page: Page, id: string): Promise<Row> {
  // A channel's button carries its bare name, with no release after it.
  const channel = await details('tv', id);
  await page
    .getByTestId('home-screen')
    .getByRole('button', { name: String(channel.tv_name), exact: true })
    .first()
    .click();
  await page.getByTestId('live-tv-details-screen').waitFor();
  return channel;
}

/**
 * Written as `getComputedStyle` reports colours, because they are compared as strings.
 */
const PINK = 'rgb(227, 55, 129)';
const BLUE = 'rgb(47, 128, 237)';

/** The source buttons' labels with whether each carries the pink mark (all of them are pink or blue). */
async function sourceMarks(page: Page): Promise<[string, boolean][]> {
  // Labels and colours are read in one call inside the page, so a pair cannot mix states from
  // before and after a switch of source.
  const drawn = await page
    .getByTestId('source-button')
    .evaluateAll((els) => els.map((el) => [el.getAttribute('aria-label') ?? '', getComputedStyle(el).backgroundColor]));
  // A third colour fails here, so `false` in the result really means blue. With no buttons on the
  // page the loop has nothing to check and the result is an empty list.
  for (const [, colour] of drawn) expect([PINK, BLUE]).toContain(colour);
  return drawn.map(([label, colour]) => [label, colour === PINK]);
}

async function menuChoices(page: Page): Promise<string[]> {
  const labels = await page
    .getByTestId('overflow-menu')
    .getByRole('menuitem')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  // A list of choices also holds a `Back` entry that leads to the menu above. It is no choice, so
  // it is left out of the comparison.
  return labels.filter((label) => label !== 'Back');
}

/** The player's keys act where no control has the focus (a focused button takes Space itself): on the picture. */
async function focusPicture(page: Page): Promise<void> {
  await page.getByTestId('player-touch').focus();
}

/** Back to the start of the 16 s stream by the keyboard, playing. */
async function fromStart(page: Page): Promise<void> {
  // Two presses go back 10 s each, which brings even a stream at its 16 s end to the start. Keys
  // are used so that the controls need not be showing.
  await focusPicture(page);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  // Space toggles, so it is pressed only when the media is paused. The wait then asks for playing
  // in the first half, which leaves at least 8 s for what the test does next.
  if ((await media(page)).paused) await page.keyboard.press(' ');
  await mediaUntil(page, (m) => !m.paused && m.time < 8);
}

async function choose(page: Page, entry: string, choice: string): Promise<void> {
  await openMenu(page, entry);
  await page.getByTestId('overflow-menu').getByRole('menuitem', { name: choice, exact: true }).click();
}

// These tests depend on their order. The first opens the movie on its MP4 file, the second
// switches to the stream that the menu tests need, and the last leaves the page for home.
describe('a movie with an MP4 file and a stream', () => {
  let page: Page;
  let close: () => Promise<void>;
  const requested: string[] = [];

  beforeAll(async () => {
    ({ page, close } = await openAtHome(browser()));
    // Collects the path of each request from here on, so that a test can ask whether something was
    // fetched without having waited for it at the time.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  });
  afterAll(() => close());

  test('opens on the progress indicator, then plays its first file', async () => {
    // The answer is held back until the progress indicator has been seen.
    const call = '**/rest-api/v130/single_details?type=movie*';
    // The empty function is a placeholder for the type checker. A promise runs its executor at
    // once, so `answer` is already the resolver when it is called below.
    let answer = (): void => undefined;
    const released = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await page.route(call, async (route) => {
      // The request stays open while the handler waits, which keeps the page in its loading state
      // for as long as the assertions need.
      await released;
      await route.continue();
    });
    const movie = await tapMovie(page, MOVIE_WITH_STREAM);
    await page.getByTestId('details-progress').waitFor();
    expect(await page.getByTestId('source-button').count()).toBe(0);
    answer();
    await page.getByTestId('movie-title').getByText(String(movie.title)).waitFor();
    // The route is taken off after the title is shown, when the held request has been let through
    // and answered.
    await page.unroute(call);
    await advancing(page);
    const files = movie.videos as Row[];
    // An MP4 file is given to the element by its own address, while the stream in the next test
    // appears as a `blob:` address. This is how the tests tell the two apart.
    expect((await media(page)).src).toBe(files[0].file_url);
    expect(await sourceMarks(page)).toEqual([
      [files[0].label, true],
      [files[1].label, false],
    ]);
  });

  test('the second source button switches the same player to the stream and moves the pink mark', async () => {
    const files = (await details('movie', MOVIE_WITH_STREAM)).videos as Row[];
    await page.getByTestId('source-button').nth(1).click();
    // The MP4 file may still be playing just after the click, so the change of address is awaited
    // before the clock is checked.
    await mediaUntil(page, (m) => m.src.startsWith('blob:'));
    await advancing(page);
    expect(await sourceMarks(page)).toEqual([
      [files[0].label, false],
      [files[1].label, true],
    ]);
    // The switch is confirmed on the network too: the stream was loaded through its master
    // playlist.
    expect(requested).toContain('/media/video/hls/master.m3u8');
  });

  test('the quality menu lists the renditions, and a choice takes effect', async () => {
    // Going back to the start leaves enough of the stream for a new rendition to be loaded and
    // shown before the end.
    await fromStart(page);
    await openMenu(page, 'Quality');
    expect(await menuChoices(page)).toEqual(['Auto', '360p', '180p']);
    await page.getByTestId('overflow-menu').getByRole('menuitem', { name: '180p', exact: true }).click();
    // The wait is on the height of the picture, not on a mark in the menu, so the choice has to
    // reach the media. Going to 180 first makes the later 360 a real change.
    await mediaUntil(page, (m) => m.height === 180);
    await choose(page, 'Quality', '360p');
    await mediaUntil(page, (m) => m.height === 360);
  });

  test('the audio menu lists both languages and switches to the other one', async () => {
    await fromStart(page);
    await openMenu(page, 'Audio');
    expect(await menuChoices(page)).toEqual(['English', 'Español']);
    await page.getByTestId('overflow-menu').getByRole('menuitem', { name: 'Español', exact: true }).click();
    await page.waitForRequest((request) => request.url().includes('/hls/audio/es/'));
    // Opened without an entry, the menu shows its top list, where `Audio` carries the language now
    // in use.
    await openMenu(page);
    expect(
      await page
        .getByTestId('overflow-menu')
        .getByRole('menuitem', { name: /^Audio / })
        .textContent(),
    ).toContain('Español');
    // The entry's name includes its present value, so this click also asserts that the speed is
    // `Normal`. Choosing `Normal` again then closes the menu, which the count confirms.
    await page.getByTestId('overflow-menu').getByRole('menuitem', { name: 'Playback speed Normal', exact: true }).click();
    await page.getByTestId('overflow-menu').getByRole('menuitem', { name: 'Normal', exact: true }).click();
    expect(await page.getByTestId('overflow-menu').count()).toBe(0);
  });

  test("the subtitles menu shows the stream's track, and its cues are drawn", async () => {
    await openMenu(page, 'Subtitles');
    expect(await menuChoices(page)).toEqual(['Off', 'English']);
    await page.getByTestId('overflow-menu').getByRole('menuitem', { name: 'English', exact: true }).click();
    // The stream is short and may be past its cues, so it is started over once the track is on.
    await fromStart(page);
    // A cue leaves the page when it ends, so its text and look are read in the same moment.
    const shown = await page.waitForFunction(
      () => {
        // While no cue is drawn the function returns null and is tried again. The first cue found
        // ends the wait.
        const el = document.querySelector('[data-testid="subtitle-cue"]');
        if (!el) return null;
        const style = getComputedStyle(el);
        return { text: el.textContent ?? '', size: style.fontSize, color: style.color, background: style.backgroundColor };
      },
      undefined,
      { timeout: 10000 },
    );
    // The wait ends on a truthy value alone, which is why the result is asserted as not null. The
    // text depends on which cue was caught, so it is matched loosely, and the look is compared
    // exactly.
    const { text, ...look } = (await shown.jsonValue())!;
    expect(text).toMatch(/Corvale studio|weather on the coast|after the break/);
    expect(look).toEqual({ size: '14px', color: 'rgb(255, 255, 255)', background: 'rgba(0, 0, 0, 0)' });
  });

  test('the speed menu changes the playback rate', async () => {
    await choose(page, 'Playback speed', '1.5x');
    await mediaUntil(page, (m) => m.rate === 1.5);
  });

  test('space pauses and resumes, m mutes', async () => {
    // Space and `m` are toggles read by the focused picture. `fromStart` sets both the focus and
    // the playing state that the first press is to reverse.
    await fromStart(page);
    await page.keyboard.press(' ');
    await mediaUntil(page, (m) => m.paused);
    await page.keyboard.press(' ');
    await mediaUntil(page, (m) => !m.paused);
    await page.keyboard.press('m');
    expect(await page.evaluate(() => document.querySelector('video')?.muted)).toBe(true);
  });

  test('"Picture in Picture Mode" and the app bar icon enter picture-in-picture', async () => {
    const inPictureInPicture = () => page.evaluate(() => document.pictureInPictureElement !== null);
    await fromStart(page);
    // This entry acts at once and has no choices beneath it, so opening it is the whole step.
    await openMenu(page, 'Picture in Picture Mode');
    await page.waitForFunction(() => document.pictureInPictureElement !== null);
    // Picture-in-picture is left and checked to be off between the two ways in, or the icon's wait
    // would be met by the window the menu had opened.
    await page.evaluate(() => document.exitPictureInPicture());
    expect(await inPictureInPicture()).toBe(false);
    await page.getByTestId('pip-action').click();
    await page.waitForFunction(() => document.pictureInPictureElement !== null);
    await page.evaluate(() => document.exitPictureInPicture());
  });

  test('"Watch Now" plays and enters fullscreen', async () => {
    await focusPicture(page);
    // The previous test leaves the stream playing, so this press pauses it. `Watch Now` then has
    // to start playback as well as go fullscreen.
    await page.keyboard.press(' ');
    await mediaUntil(page, (m) => m.paused);
    await page.getByTestId('watch-now').click();
    // It is the player's frame that goes fullscreen, not the bare video element.
    await page.waitForFunction(() => document.fullscreenElement?.getAttribute('data-testid') === 'player-frame');
    await mediaUntil(page, (m) => !m.paused);
    await page.evaluate(() => document.exitFullscreen());
    // Leaving fullscreen takes a moment, and the next test's clicks need the page back in its
    // normal layout.
    await page.waitForFunction(() => document.fullscreenElement === null);
  });

  test('a pause or play made outside the app is shown by the bar, and "Watch Now" plays after such a pause', async () => {
    const playPause = () => page.getByTestId('play-pause').getAttribute('aria-label');
    await fromStart(page);
    // What the picture-in-picture window's button or a media key does: the element alone is told.
    await page.evaluate(() => document.querySelector('video')?.pause());
    // The label names what the button would do: `Play` means that the media is paused now.
    await page.waitForFunction(() => document.querySelector('[data-testid="play-pause"]')?.getAttribute('aria-label') === 'Play');
    await page.evaluate(() => document.querySelector('video')?.play());
    await page.waitForFunction(() => document.querySelector('[data-testid="play-pause"]')?.getAttribute('aria-label') === 'Pause');
    await page.evaluate(() => document.querySelector('video')?.pause());
    await page.waitForFunction(() => document.querySelector('[data-testid="play-pause"]')?.getAttribute('aria-label') === 'Play');
    // The app's own pause and play are not taken for someone else's.
    await focusPicture(page);
    await page.keyboard.press(' ');
    await mediaUntil(page, (m) => !m.paused);
    // The label is read once, without waiting, after the app's own key has started playback.
    expect(await playPause()).toBe('Pause');
    await page.evaluate(() => document.querySelector('video')?.pause());
    await page.waitForFunction(() => document.querySelector('[data-testid="play-pause"]')?.getAttribute('aria-label') === 'Play');
    await page.getByTestId('watch-now').click();
    await page.waitForFunction(() => document.fullscreenElement?.getAttribute('data-testid') === 'player-frame');
    await mediaUntil(page, (m) => !m.paused);
    // Not being paused is no proof of playback, as a stalled element also reports it. This checks
    // that the time moves.
    await advancing(page);
    await page.evaluate(() => document.exitFullscreen());
    await page.waitForFunction(() => document.fullscreenElement === null);
  });

  test('a related title loads in place, and Back then leaves the page with its media released', async () => {
    // The first related movie in the answer is taken to be the first tile on the page, and its own
    // details give the title to wait for.
    const first = (await details('movie', MOVIE_WITH_STREAM)).related_movie as Row[];
    const related = await details('movie', String(first[0].videos_id));
    await page.getByTestId('related-tile').first().click();
    await page.getByTestId('movie-title').getByText(String(related.title)).waitFor();
    await advancing(page);
    // One media element shows that the related title did not bring a second player with it.
    expect((await media(page)).count).toBe(1);
    // A single press leads to home and not to the first movie, since the related title took its
    // place without adding a step.
    await page.getByTestId('back-action').click();
    await page.getByTestId('home-screen').waitFor();
    expect((await media(page)).count).toBe(0);
  });
});

test('two files at one address both carry the pink mark', async () => {
  const { page, close } = await openAtHome(browser());
  try {
    await tapMovie(page, MOVIE_WITH_SHARED_ADDRESS);
    await page.getByTestId('source-button').first().waitFor();
    // The mark follows the address being played and not the button pressed, so two sources with
    // one address are both pink.
    expect((await sourceMarks(page)).map(([, pink]) => pink)).toEqual([true, true]);
  } finally {
    await close();
  }
});

// The last column says whether the toast is expected. An empty list and an absent list lead to the
// same page without media, but only the empty one is announced.
test.each<[string, string, boolean]>([
  ['an empty file list shows "No Video Available"', MOVIE_WITHOUT_FILES, true],
  ['no file list shows the facts without a word', MOVIE_WITHOUT_VIDEOS_KEY, false],
])('a movie with %s, no source buttons and no media', async (_case, id, toast) => {
  const { page, close } = await openAtHome(browser());
  try {
    const movie = await tapMovie(page, id);
    // The title shows that the answer has arrived, so the counts of zero that follow are not taken
    // while the page is still loading.
    await page.getByTestId('movie-title').getByText(String(movie.title)).waitFor();
    if (toast) await page.getByTestId('toast').getByText('No Video Available').waitFor();
    else expect(await page.getByTestId('toast').count()).toBe(0);
    expect(await page.getByTestId('source-button').count()).toBe(0);
    expect((await media(page)).count).toBe(0);
  } finally {
    await close();
  }
});

test('a failed fetch shows the failure view, and Retry loads the movie once the service answers', async () => {
  const { page, close } = await openAtHome(browser());
  try {
    const calls = '**/rest-api/v130/single_details?type=movie*';
    await page.route(calls, (route) => route.abort('connectionrefused'));
    // The route covers requests made by this page. The answer is fetched by the test itself, so
    // the title is known although the page cannot load it.
    const movie = await details('movie', MOVIE_WITH_STREAM);
    await page
      .getByTestId('home-screen')
      .getByRole('button', { name: `${String(movie.title)} (${String(movie.release)})`, exact: true })
      .first()
      .click();
    await page.getByTestId('details-failure').waitFor();
    await page.getByTestId('retry-action').click();
    await page.getByTestId('details-failure').waitFor();
    // The first Retry ran with the route still in place. Once it is removed, the second can reach
    // the service, and the same page recovers without being opened again.
    await page.unroute(calls);
    await page.getByTestId('retry-action').click();
    await page.getByTestId('movie-title').getByText(String(movie.title)).waitFor();
    await advancing(page);
  } finally {
    await close();
  }
});

test('opening and leaving movies again and again leaves no media element behind', async () => {
  const { page, close } = await openAtHome(browser());
  try {
    // The count is checked in each round, so an element left behind shows up at the visit that
    // left it and not as a sum at the end.
    for (let round = 0; round < 3; round++) {
      await tapMovie(page, MOVIE_WITH_STREAM);
      await advancing(page);
      await page.getByTestId('back-action').click();
      await page.getByTestId('home-screen').waitFor();
      expect((await media(page)).count).toBe(0);
    }
  } finally {
    await close();
  }
});

test("the player is given its file and told to play before the related row is drawn, which waits for the file's first frame", async () => {
  const { page, close } = await openAtHome(browser());
  try {
    // Read in the page: what happened first, in order, from the tap on.
    const order = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          // This promise is created before the tap and awaited after it, so the hooks below are in
          // place when the player is built. It resolves when the related row appears, with the
          // events in the order they came.
          const events: string[] = [];
          // Records the first time of each event only: a second `play` would otherwise lengthen
          // the list and break the comparison.
          const note = (event: string) => !events.includes(event) && events.push(event);
          // `src` is an accessor on the prototype. Its descriptor is kept so that the replacement
          // can note the call and then pass the value to the browser's own setter, with the
          // element as `this`.
          const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src') as PropertyDescriptor;
          Object.defineProperty(HTMLMediaElement.prototype, 'src', {
            get: src.get,
            set(this: HTMLMediaElement, value: string) {
              note('source');
              src.set?.call(this, value);
            },
          });
          // The original is called with the same element after noting, so playback goes on as
          // usual. The frame callback is asked for at this moment and fires when a frame is
          // presented, which puts `first frame` after `play`.
          const play = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            note('play');
            (this as HTMLVideoElement).requestVideoFrameCallback(() => note('first frame'));
            return play.call(this);
          };
          new MutationObserver((_changes, watch) => {
            // Each batch of DOM changes leads here until the row exists. The observer then
            // disconnects itself, so the promise is resolved once.
            if (!document.querySelector('[data-testid="related-row"]')) return;
            note('related row');
            watch.disconnect();
            resolve(events);
          }).observe(document.body, { childList: true, subtree: true });
        }),
    );
    await tapMovie(page, MOVIE_WITH_STREAM);
    // The related row comes last: drawing it before the first frame would put the two the other
    // way round and fail here.
    expect(await order).toEqual(['source', 'play', 'first frame', 'related row']);
  } finally {
    await close();
  }
});

describe('a live channel', () => {
  let page: Page;
  let close: () => Promise<void>;
  // The answer for the first channel, kept for the whole group: its sources and its listed
  // channels are what later tests compare with and open.
  let channel: Row;

  beforeAll(async () => {
    ({ page, close } = await openAtHome(browser()));
    channel = await tapChannel(page, CHANNEL_WITH_THREE_SOURCES);
  });
  afterAll(() => close());

  test('plays its live stream near the live edge, marked live', async () => {
    await page.getByTestId('channel-name').getByText(String(channel.tv_name)).waitFor();
    await advancing(page);
    const now = await media(page);
    expect(now.seekableEnd).toBeGreaterThan(0);
    // For a live stream the end of the seekable range is the live edge. A time of 50 with an end
    // of 56 is 6 s behind and passes, 12 s would not.
    expect(now.seekableEnd - now.time).toBeLessThan(10);
    await showControls(page);
    expect(await page.getByTestId('live-text').textContent()).toBe('LIVE');
    expect(await page.getByTestId('live-text').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)');
  });

  test('the source whose address is the main stream is pink; another source switches the same player', async () => {
    const sources = channel.additional_media_source as Row[];
    // The expectation on the marks rests on this: the first listed source is the stream the page
    // plays by itself.
    expect(sources[0].url).toBe(channel.stream_url);
    expect((await sourceMarks(page)).map(([, pink]) => pink)).toEqual([true, false, false]);
    // The wait is set up before the click, as a request sent between the click and a later wait
    // would go unseen.
    const switched = page.waitForRequest((request) => request.url().includes('/live/180p/'));
    await page.getByTestId('source-button').nth(1).click();
    await switched;
    await advancing(page);
    expect((await sourceMarks(page)).map(([, pink]) => pink)).toEqual([false, true, false]);
    // Still one media element: the source changed under the player and no second one was made.
    expect((await media(page)).count).toBe(1);
  });

  test('a listed channel loads in place, and Back leaves the page with nothing playing', async () => {
    const listed = (channel.all_tv_channel as Row[])[0];
    await page.getByTestId('listed-channel').first().click();
    await page.getByTestId('channel-name').getByText(String(listed.tv_name)).waitFor();
    await advancing(page);
    // As with related movies, the listed channel replaced the first one in place, so one press is
    // enough to reach home.
    await page.getByTestId('back-action').click();
    await page.getByTestId('home-screen').waitFor();
    expect((await media(page)).count).toBe(0);
  });
});

describe('the player held upright on a phone', () => {
  let page: Page;
  let close: () => Promise<void>;
  beforeAll(async () => {
    ({ page, close } = await openAtHome(browser()));
    await tapMovie(page, MOVIE_WITH_STREAM);
    await page.getByTestId('source-button').nth(1).click();
    // The stream must be loaded and under way before the tests of this group begin, as the menu's
    // entries and the captions come from it.
    await mediaUntil(page, (m) => m.src.startsWith('blob:') && !m.paused && m.time > 0);
  });
  afterAll(() => close());

  const box = (testId: string) => page.getByTestId(testId).first().boundingBox();

  test('every control is a thumb wide and high, and the progress bar has room', async () => {
    await showControls(page);
    // The issue measured the bar's buttons at 32 and the progress bar at 79 wide.
    const sizes = await page
      .getByTestId('player-view')
      .locator('[role="button"], [role="slider"]')
      .evaluateAll((els) => els.map((el) => ({ name: el.getAttribute('aria-label') ?? '', ...el.getBoundingClientRect().toJSON() })));
    // The names come in document order, so this fixes both the set of controls and their sequence.
    // The play button is accepted under either name, because the state of playback is not what is
    // tested.
    expect(sizes.map((size) => size.name)).toEqual(
      ['Back 10 seconds', 'Play', 'Forward 10 seconds', 'Progress', 'Mute', 'More options', 'Fullscreen'].map((name) =>
        name === 'Play' ? expect.stringMatching(/^(Play|Pause)$/) : name,
      ),
    );
    // The name is part of the compared object, so a failure tells which control is too small.
    for (const { name, width, height } of sizes)
      expect({ name, width: width >= 48, height: height >= 48 }).toEqual({ name, width: true, height: true });
    expect(sizes.find((size) => size.name === 'Progress')!.width).toBeGreaterThanOrEqual(110);
  });

  test('the menu is a sheet over the page: each entry inside the window, one above the other, its choices in the same sheet', async () => {
    await openMenu(page);
    const viewport = page.viewportSize()!;
    const sheet = (await box('overflow-sheet'))!;
    const player = (await box('player-view'))!;
    // The sheet spans the window and is taller than the player, which it could not be if it were
    // confined to the player's box.
    expect(sheet.width).toBe(viewport.width);
    expect(sheet.height).toBeGreaterThan(player.height);
    // A `DOMRect` is turned into a plain object by `toJSON`, so that its edges can be spread next
    // to the name and returned from the page.
    const entries = await page
      .getByTestId('overflow-menu')
      .getByRole('menuitem')
      .evaluateAll((els) => els.map((el) => ({ name: el.textContent ?? '', ...el.getBoundingClientRect().toJSON() })));
    // Each entry's text without its icon glyphs and the choice it shows.
    const names = entries.map((entry) => entry.name.replace(/[\u{F0000}-\u{FFFFD}]/gu, '').replace(/(Normal|Off|Auto|English|Español)$/, ''));
    // The shown value is cut from the end, so `Playback speedNormal` is compared as `Playback
    // speed`. Entries with no value keep their text, and the order is part of the check.
    expect(names).toEqual(['Playback speed', 'Subtitles', 'Quality', 'Picture-in-picture', 'Retry', 'Audio', 'Picture in Picture Mode']);
    for (const entry of entries) {
      expect([entry.name, entry.top >= 0 && entry.bottom <= viewport.height && entry.left >= 0 && entry.right <= viewport.width]).toEqual([
        entry.name,
        true,
      ]);
      expect(entry.height).toBeGreaterThanOrEqual(48);
    }
    // A column: no two entries share a line.
    for (let i = 1; i < entries.length; i++) expect(entries[i].top).toBeGreaterThanOrEqual(entries[i - 1].bottom - 1);

    // The entry's name goes on with the quality in use, so it is matched by its beginning.
    await page
      .getByTestId('overflow-menu')
      .getByRole('menuitem', { name: /^Quality/ })
      .click();
    await page.getByTestId('overflow-sheet').getByRole('heading', { name: 'Quality' }).waitFor();
    expect(await menuChoices(page)).toEqual(['Auto', '360p', '180p']);
    await page.getByTestId('overflow-menu').getByRole('menuitem', { name: 'Back', exact: true }).click();
    // `Retry` stands in the top list and not among the qualities, so its return shows that `Back`
    // led up one level and left the sheet open.
    await page.getByTestId('overflow-menu').getByRole('menuitem', { name: 'Retry', exact: true }).waitFor();
    // The point is counted from the backdrop's top left corner. A click there closes the sheet
    // without a choice.
    await page.getByTestId('overflow-backdrop').click({ position: { x: 200, y: 300 } });
    await page.getByTestId('overflow-menu').waitFor({ state: 'detached' });
  });

  test('from the keyboard the sheet is a named dialog that takes the focus, and Escape gives it back to the menu button', async () => {
    await showControls(page);
    // `press` focuses the button before sending the key. The focus therefore starts on it, which
    // is what makes its return after Escape meaningful.
    await page.getByTestId('overflow-button').press('Enter');
    await page.getByRole('dialog', { name: 'More options' }).waitFor();
    // The focus may rest on the sheet or on something inside it, and it may move after the dialog
    // appears, so this is awaited and not read once.
    await page.waitForFunction(() => document.querySelector('[data-testid="overflow-sheet"]')?.contains(document.activeElement));
    await page.keyboard.press('Escape');
    await page.getByTestId('overflow-menu').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('overflow-button');
  });

  test('a caption sits above the bar while the controls show, and lower once they fade', async () => {
    // The track is switched on first and the stream then sent to its start, so that cues appear
    // while their place is measured.
    await choose(page, 'Subtitles', 'English');
    await fromStart(page);
    // Read in one moment: a cue leaves the page when it ends.
    // Read in one moment, with the controls' fade over (the cue moves no longer than it): a cue leaves the page when it ends.
    const place = async (opacity: '0' | '1') => {
      // Cue, bar and opacity must all be right in the same pass, or null is returned and the page
      // is asked again. An opacity strictly equal to `0` or `1` rules out a reading in mid-fade.
      const read = await page.waitForFunction(
        (wanted) => {
          const cue = document.querySelector('[data-testid="subtitle-cue"]');
          const bar = document.querySelector('[data-testid="control-bar"]');
          if (!cue || !bar || getComputedStyle(bar.parentElement as HTMLElement).opacity !== wanted) return null;
          return { cue: cue.getBoundingClientRect().bottom, bar: bar.getBoundingClientRect().top };
        },
        opacity,
        { timeout: 15000 },
      );
      return (await read.jsonValue())!;
    };
    await showControls(page);
    // The raised place is read first, while the controls just brought up are still there. The
    // later call for `0` touches nothing and waits for them to fade by themselves.
    const raised = await place('1');
    // Window coordinates grow downwards, so the caption is above the bar when its bottom is at or
    // before the bar's top.
    expect(raised.cue).toBeLessThanOrEqual(raised.bar);
    const lowered = await place('0');
    // After the fade the caption's bottom lies more than 20 px below the bar's top edge, in the
    // space the bar took up. With the bar's top at 200, a bottom of 221 passes and 220 does not.
    expect(lowered.cue).toBeGreaterThan(lowered.bar + 20);
  });
});
