/*
 * Plays a movie file, a movie stream and a live channel while faults are in force, and checks what
 * the viewer sees before and after the faults are lifted. A test runs inside withFaults, which
 * sets the faults in a scope of its own before the page opens and tidies up afterwards. Within it,
 * a Playback opens the media, playsOn proves that the picture moves, scope.clear brings the media
 * back, and leaveWithNothingPlaying checks the way out. Live playback is expected to recover by
 * itself, while a movie that has shown its error needs Retry.
 */
import type { Page } from 'playwright-core';

import type { FaultEffect } from '../../node/demo/http/faults/fault-spec';
import { appUrl, sharedBrowser } from './support/app';
import { backOnHome, openInScope } from './support/fault-matrix';
import { FaultScope } from './support/faults';

const browser = sharedBrowser();

const STALLED_TEXT = 'The video is taking too long to load';

/** Something the player plays, and how a viewer gets it playing from the home page. */
interface Playback {
  name: string;
  /** Matches its playlists and segments, or its file. */
  media: string;
  /**
   * Resolves when the player's page is up, which is no proof of playback: with a fault in force
   * the media may not start, so callers ask playsOn or look for an error.
   */
  open(page: Page): Promise<void>;
}

async function openMovie(page: Page): Promise<void> {
  // The first movie: an MP4 file, then a stream.
  await page.getByTestId('home-movies').getByTestId('poster-tile').first().click({ timeout: 15000 });
  await page.getByTestId('movie-title').filter({ hasText: /\S/ }).waitFor();
}

const MOVIE_FILE: Playback = { name: "a movie's MP4 file", media: '/media/video/clip-1.mp4', open: openMovie };
const MOVIE_STREAM: Playback = {
  name: "a movie's stream",
  media: '/media/video/hls/*',
  open: async (page) => {
    await openMovie(page);
    // The second source is the stream. Without the wait that follows, playsOn could be satisfied
    // by the MP4 file still in the element; a blob: address shows that the file has been replaced.
    await page.getByTestId('source-button').nth(1).click();
    // The stream library has the element.
    await page.waitForFunction(() => document.querySelector('video')?.currentSrc.startsWith('blob:'));
  },
};
const LIVE_STREAM: Playback = {
  name: 'a live channel',
  media: '/media/video/live/*',
  open: async (page) => {
    await page.getByTestId('live-tv-row').getByTestId('channel-tile').first().click({ timeout: 15000 });
    await page.getByTestId('channel-name').filter({ hasText: /\S/ }).waitFor();
  },
};

/** Waits until the page's video plays on: it is not paused and its clock moves by more than a second. */
async function playsOn(page: Page): Promise<void> {
  const start = await page.waitForFunction(() => {
    const video = document.querySelector('video');
    // The time is wrapped in an object because waitForFunction waits for a truthy value and a
    // clock at 0 is not one. A readyState of 3 means that data beyond the current frame is there.
    return video && !video.paused && video.readyState >= 3 ? { at: video.currentTime } : undefined;
  });
  const { at } = (await start.jsonValue()) as { at: number };
  // From 4.2 the clock has to pass 5.2. The start is passed as an argument because the function
  // runs in the page, out of reach of the test's variables.
  await page.waitForFunction((from) => (document.querySelector('video')?.currentTime ?? 0) > from + 1, at, { timeout: 20000 });
}

/** The player's error, shown over the picture with its controls held up. */
const playerError = (page: Page) => page.getByTestId('player-error');

async function retryFromMenu(page: Page): Promise<void> {
  await page.getByTestId('overflow-button').click();
  await page.getByTestId('overflow-menu').getByRole('menuitem', { name: 'Retry', exact: true }).click();
}

/** Opens the app with the faults in force in a scope of its own, runs `steps`, and checks that the page threw nothing. */
async function withFaults(faults: (FaultEffect & { match: string })[], steps: (page: Page, scope: FaultScope) => Promise<void>): Promise<void> {
  const scope = new FaultScope(appUrl());
  // Set before the page opens, so the app's first requests already meet the faults.
  await scope.set(faults);
  const { page, close, errors } = await openInScope(browser(), scope);
  try {
    await steps(page, scope);
    expect(errors).toEqual([]);
  } finally {
    // Runs when a step fails too, so neither the page nor the faults outlive the test. Steps often
    // clear the scope themselves, so it may be cleared twice.
    await Promise.all([close(), scope.clear()]);
  }
}

/** Back leaves the page, and no media element is left behind, playing or holding an address. */
async function leaveWithNothingPlaying(page: Page): Promise<void> {
  await page.getByTestId('back-action').click();
  await backOnHome(page);
  const left = await page.evaluate(() =>
    Array.from(document.querySelectorAll('video'), (video) => ({ paused: video.paused, src: video.currentSrc })),
  );
  expect(left).toEqual([]);
}

describe('media that is missing', () => {
  test.concurrent('a live channel answering 404: "Reconnecting…" with no error, and it plays by itself once the stream is back', () =>
    withFaults([{ match: '/media/video/live/master.m3u8', kind: 'status', status: 404 }], async (page, scope) => {
      await LIVE_STREAM.open(page);
      await page.getByTestId('player-reconnecting').getByText('Reconnecting…', { exact: true }).waitFor();
      expect(await playerError(page).count()).toBe(0);
      await scope.clear();
      await playsOn(page);
      await page.getByTestId('player-reconnecting').waitFor({ state: 'detached' });
      await leaveWithNothingPlaying(page);
    }),
  );

  // The stream's pattern is narrowed to its master playlist because the test compares media with a
  // request's path, which a pattern ending in * would not equal.
  test.concurrent.each([MOVIE_FILE, { ...MOVIE_STREAM, media: '/media/video/hls/master.m3u8' }])(
    "$name answering 404: the player's own error; Retry in the overflow menu asks again, and plays once it is back",
    (playback) =>
      withFaults([{ match: playback.media, kind: 'status', status: 404 }], async (page, scope) => {
        await playback.open(page);
        await playerError(page)
          .filter({ hasText: /could not be played/ })
          .waitFor();
        expect(await page.getByTestId('player-loading').count()).toBe(0);

        // Still missing: Retry asks for it again and the error comes back.
        const again = page.waitForRequest((request) => new URL(request.url()).pathname === playback.media);
        await retryFromMenu(page);
        // The wait for the request began before the click, so it cannot be missed. Its answer is
        // awaited so that the error below is not looked for too early, while the first one may
        // still show.
        await (await again).response();
        await playerError(page).waitFor();

        await scope.clear();
        await retryFromMenu(page);
        await playsOn(page);
        expect(await playerError(page).count()).toBe(0);
        await leaveWithNothingPlaying(page);
      }),
  );
});

/**
 * The order matters: the tests below pick their cases by position. slice(1) is the two live cases,
 * slice(0, 1) the movie and slice(0, 2) the two that hang.
 */
const STALLS: [string, Playback, FaultEffect][] = [
  ["a movie's stream whose segments stop arriving", MOVIE_STREAM, { kind: 'stall', after: 6, then: 'hang' }],
  ['a live channel whose segments stop arriving', LIVE_STREAM, { kind: 'stall', after: 3, then: 'hang' }],
  ['a live channel whose playlist goes stale', LIVE_STREAM, { kind: 'stale' }],
];

/** Plays, then waits on the loading indicator: the stall, not the start. */
async function stalled(page: Page, playback: Playback): Promise<void> {
  await playback.open(page);
  await playsOn(page);
  await page.getByTestId('player-loading').waitFor({ timeout: 20000 });
}

describe('a stream that stalls mid-play', () => {
  test.concurrent.each(STALLS)('%s: the loading indicator, then playback goes on once the stream comes back', (_name, playback, effect) =>
    withFaults([{ match: playback.media, ...effect }], async (page, scope) => {
      await stalled(page, playback);
      await scope.clear();
      await playsOn(page);
      expect(await page.getByTestId('player-loading').count()).toBe(0);
      expect(await playerError(page).count()).toBe(0);
    }),
  );

  test.concurrent.each(STALLS.slice(1))(
    '%s for long: "Reconnecting…" over the picture, and it rejoins by itself once the stream is back',
    (_name, playback, effect) =>
      withFaults([{ match: playback.media, ...effect }], async (page, scope) => {
        await stalled(page, playback);
        await page.getByTestId('player-reconnecting').getByText('Reconnecting…', { exact: true }).waitFor({ timeout: 30000 });
        expect(await playerError(page).count()).toBe(0);
        await scope.clear();
        await playsOn(page);
        await page.getByTestId('player-reconnecting').waitFor({ state: 'detached' });
        expect(await playerError(page).count()).toBe(0);
      }),
  );

  test.concurrent.each(STALLS.slice(0, 1))(
    '%s for long: the player says so, and Retry in the overflow menu plays once it is back',
    (_name, playback, effect) =>
      withFaults([{ match: playback.media, ...effect }], async (page, scope) => {
        await stalled(page, playback);
        await playerError(page).getByText(STALLED_TEXT, { exact: true }).waitFor({ timeout: 30000 });
        expect(await page.getByTestId('player-loading').count()).toBe(0);
        await scope.clear();
        await retryFromMenu(page);
        await playsOn(page);
        expect(await playerError(page).count()).toBe(0);
      }),
  );

  // The stale case is left out: the test expects a held segment request to fail on leaving, and
  // that effect names no hang.
  test.concurrent.each(STALLS.slice(0, 2))(
    '%s: leaving mid-stall gives up the held request and leaves nothing playing or loading',
    (_name, playback, effect) =>
      withFaults([{ match: playback.media, ...effect }], async (page, scope) => {
        await stalled(page, playback);
        const givenUp: string[] = [];
        const askedAfter: string[] = [];
        page.on('requestfailed', (request) => givenUp.push(new URL(request.url()).pathname));
        await leaveWithNothingPlaying(page);
        // Listening starts after the page has been left, so requests made while it was open do not
        // count.
        page.on('request', (request) => askedAfter.push(new URL(request.url()).pathname));
        expect(givenUp.filter((path) => path.endsWith('.ts'))).not.toEqual([]);
        // Were a stream library still at work, the released requests or its playlist reloads (every 2 s live) would show.
        await scope.clear();
        // Longer than the 2 s between live playlist reloads, so a library still running would ask
        // at least once.
        await page.waitForTimeout(3000);
        expect(askedAfter.filter((path) => path.startsWith('/media/video/'))).toEqual([]);
      }),
  );
});
