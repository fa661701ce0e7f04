import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { bundleSizes } from '../scripts/bundle-size';
import { PHONE } from '../tests/browser/support/app';
import { credentials } from '../tests/unit/demo/demo-client';
import { withBrowserApp } from './browser';
import { alternate, pairwise } from './paired';
import { type ReportRow, row, type Suite } from './report';

const RATIO_TARGET = { atMost: 130 };
const MOVIE = '1001';
const HLS_SCRIPT = join(__dirname, '..', 'node_modules', 'hls.js', 'dist', 'hls.min.js');
const DIST = join(__dirname, '..', 'dist');

async function freshHome(browser: Browser, url: string, bypassCSP = false): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, permissions: ['notifications'], bypassCSP });
  // tsx keeps function names with a helper that does not exist in the page.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  return { page, close: () => context.close() };
}

/** Makes the movie's stream its first file, so a tap on its tile plays the stream. */
async function streamFirst(page: Page): Promise<void> {
  await page.route('**/rest-api/v130/single_details?type=movie*', async (route) => {
    const answer = await route.fetch();
    const movie = (await answer.json()) as { videos?: unknown[] };
    await route.fulfill({ response: answer, json: { ...movie, videos: [...(movie.videos ?? [])].reverse() } });
  });
}

/**
 * From the click on the movie's tile to the first frame the app's player presents, measured in the
 * page: the click's time stamp, and the first video frame callback of the element that appears.
 */
async function appTapToFrame(page: Page, caption: string): Promise<number> {
  const timing = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let tapped = 0;
        document.addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true, once: true });
        const watch = new MutationObserver(() => {
          const video = document.querySelector('video');
          if (!video) return;
          watch.disconnect();
          video.requestVideoFrameCallback(() => resolve(performance.now() - tapped));
        });
        watch.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await page.getByTestId('home-screen').getByRole('button', { name: caption, exact: true }).first().click();
  return timing;
}

/** A bare element on the same page loading the same address (through hls.js when `stream`), to its first frame. */
async function bareToFrame(page: Page, address: string, stream: boolean): Promise<number> {
  if (stream) await page.addScriptTag({ path: HLS_SCRIPT });
  return page.evaluate(
    ({ address, stream }) =>
      new Promise<number>((resolve) => {
        const video = document.createElement('video');
        document.body.appendChild(video);
        const start = performance.now();
        video.requestVideoFrameCallback(() => resolve(performance.now() - start));
        const Hls = (window as Window & { Hls?: new () => { loadSource(a: string): void; attachMedia(v: HTMLVideoElement): void } }).Hls;
        if (stream && Hls) {
          const hls = new Hls();
          hls.attachMedia(video);
          hls.loadSource(address);
        } else {
          video.src = address;
        }
        void video.play();
      }),
    { address, stream },
  );
}

/** The gzip size of the later chunk whose file name starts with `prefix`. */
function chunkGzip(prefix: string): number {
  const found = bundleSizes(DIST).chunks.find((chunk) => chunk.file.split('/').pop()?.startsWith(`${prefix}-`));
  if (!found) throw new Error(`No ${prefix} chunk in the web build`);
  return found.gzip;
}

/**
 * Tap on a movie tile to the first decoded frame, against a bare <video> (bare hls.js for the
 * stream) loading the same file from the same server in the same browser, app and bare in turn;
 * each sample in a fresh context, so nothing is cached.
 */
export async function measurePlayer(runs: number): Promise<ReportRow[]> {
  const samples = await withBrowserApp(async (browser, demo) => {
    const movie = (await (await fetch(`${demo.url}/rest-api/v130/single_details?type=movie&id=${MOVIE}`, { headers: credentials() })).json()) as {
      title: string;
      release: string;
      videos: { file_url: string }[];
    };
    const caption = `${movie.title} (${movie.release})`;
    // Bare hls.js is the bench's own script put into the page, which the app's content security policy refuses.
    const inFreshHome = async (measure: (page: Page) => Promise<number>, bypassCSP = false) => {
      const home = await freshHome(browser, demo.url, bypassCSP);
      try {
        return await measure(home.page);
      } finally {
        await home.close();
      }
    };
    return alternate(
      [
        () => inFreshHome((page) => appTapToFrame(page, caption)),
        () => inFreshHome((page) => bareToFrame(page, movie.videos[0].file_url, false)),
        () =>
          inFreshHome(async (page) => {
            await streamFirst(page);
            return appTapToFrame(page, caption);
          }),
        () => inFreshHome((page) => bareToFrame(page, movie.videos[1].file_url, true), true),
      ],
      runs,
    );
  });
  const [appFile, bareFile, appStream, bareStream] = samples;
  const percent = (a: number, b: number) => (a / b) * 100;
  const kib = (bytes: number) => [bytes / 1024];
  return [
    row('tap to first frame, MP4 file', 'ms', appFile),
    row('bare <video>, same file', 'ms', bareFile),
    row('MP4 file: app against bare <video>', '%', pairwise(appFile, bareFile, percent), RATIO_TARGET),
    row('tap to first frame, HLS stream', 'ms', appStream),
    row('bare hls.js, same stream', 'ms', bareStream),
    row('HLS stream: app against bare hls.js', '%', pairwise(appStream, bareStream, percent), RATIO_TARGET),
    row('player chunk, gzip -9', 'KiB', kib(chunkGzip('player-body'))),
    row('hls.js chunk, gzip -9', 'KiB', kib(chunkGzip('hls'))),
  ];
}

export const playerSuite: Suite = {
  key: 'player',
  title: 'Player start',
  about:
    'From the click on a movie tile to the first frame the player presents (requestVideoFrameCallback), against a bare <video> (bare hls.js, already loaded, for the stream) playing the same file from the same demo service; app and bare in turn, each sample in a fresh context with an empty cache.',
  run: measurePlayer,
};
