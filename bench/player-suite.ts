import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { bundleSizes } from '../scripts/bundle-size';
import { credentials } from '../tests/unit/demo/demo-client';
import { homeDrawn, openPhonePage, withBrowserApp } from './browser';
import { alternate, pairwise } from './paired';
import { type ReportRow, row, type Suite } from './report';

const RATIO_TARGET = { atMost: 130 };
const MOVIE = '1001';
const DIST = join(__dirname, '..', 'dist');
const BARE_PAGE = 'bench-bare-player.html';
const BARE_SCRIPT = 'bench-bare-player.js';
const BARE_HLS = 'bench-hls.min.js';
const HLS_SCRIPT = join(__dirname, '..', 'node_modules', 'hls.js', 'dist', 'hls.min.js');
/** Both pages are left this long once drawn, so the tap finds neither of them still starting up. */
const SETTLE_MS = 1000;

/**
 * The bare page's own script: a Play button that, on its click, puts a <video> into the page with the query's
 * `src` as its source and plays it; through hls.js, loaded from the query's `hls` before the button shows, when
 * it names one. Runs in the page.
 */
function barePlayer(): void {
  const query = new URLSearchParams(location.search);
  const address = query.get('src') ?? '';
  const hlsScript = query.get('hls');
  const stream = hlsScript !== null;
  type HlsClass = new (config: { enableWorker: boolean }) => { loadSource(address: string): void; attachMedia(video: HTMLVideoElement): void };
  const hlsReady = new Promise<void>((resolve, reject) => {
    if (!stream) return resolve();
    const script = document.createElement('script');
    script.src = hlsScript;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('hls.js did not load'));
    document.head.append(script);
  });
  void hlsReady.then(() => {
    const button = document.createElement('button');
    button.textContent = 'Play';
    button.style.cssText = 'display:block;width:100%;height:200px';
    button.addEventListener('click', () => {
      const video = document.createElement('video');
      video.style.width = '100%';
      document.body.append(video);
      const Hls = (window as Window & { Hls?: HlsClass }).Hls;
      if (stream && Hls) {
        // In the page, as the app's hls.js transmuxes: the page's policy takes no worker from a blob address.
        const hls = new Hls({ enableWorker: false });
        hls.attachMedia(video);
        hls.loadSource(address);
      } else {
        video.src = address;
      }
      void video.play();
    });
    document.body.append(button);
  });
}

const BARE_HTML = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Bare player</title><script src="/${BARE_SCRIPT}" defer></script></head><body style="margin:0"></body></html>`;

/** The bare page and its scripts, served by the demo service beside the app. */
const bareFiles = (): Record<string, string> => ({
  [BARE_PAGE]: BARE_HTML,
  [BARE_SCRIPT]: `(${barePlayer.toString()})();`,
  [BARE_HLS]: readFileSync(HLS_SCRIPT, 'utf8'),
});

/** Makes the movie's stream its first file, so a tap on its tile plays the stream. */
async function streamFirst(page: Page): Promise<void> {
  await page.route('**/rest-api/v130/single_details?type=movie*', async (route) => {
    const answer = await route.fetch();
    const movie = (await answer.json()) as { videos?: unknown[] };
    await route.fulfill({ response: answer, json: { ...movie, videos: [...(movie.videos ?? [])].reverse() } });
  });
}

/**
 * `tap` on the page, timed in the page the same way whatever page it is: from the press (the pointerdown's
 * time stamp) to the first video frame callback of the first <video> that appears after it.
 */
async function tapToFirstFrame(page: Page, tap: () => Promise<void>): Promise<number> {
  const timing = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let pressed = 0;
        document.addEventListener('pointerdown', (event) => (pressed = event.timeStamp), { capture: true, once: true });
        const before = new Set(Array.from(document.querySelectorAll('video')));
        const watch = new MutationObserver(() => {
          const video = Array.from(document.querySelectorAll('video')).find((candidate) => !before.has(candidate));
          if (!video) return;
          watch.disconnect();
          video.requestVideoFrameCallback(() => resolve(performance.now() - pressed));
        });
        watch.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await tap();
  return timing;
}

/** One sample in a fresh context with an empty cache: `open` loads the page, `tap` starts the video. */
async function sample(browser: Browser, open: (page: Page) => Promise<void>, tap: (page: Page) => Promise<void>): Promise<number> {
  const { context, page } = await openPhonePage(browser);
  try {
    await open(page);
    await page.waitForTimeout(SETTLE_MS);
    return await tapToFirstFrame(page, () => tap(page));
  } finally {
    await context.close();
  }
}

/** The gzip size of the later chunk whose file name starts with `prefix`. */
function chunkGzip(prefix: string): number {
  const found = bundleSizes(DIST).chunks.find((chunk) => chunk.file.split('/').pop()?.startsWith(`${prefix}-`));
  if (!found) throw new Error(`No ${prefix} chunk in the web build`);
  return found.gzip;
}

/**
 * A tap on a movie tile on home to the app's first video frame, against a tap on a bare page's button that
 * plays the same file (through hls.js, loaded with the page, for the stream) from the same service, app and
 * bare in turn.
 */
export async function measurePlayer(runs: number): Promise<ReportRow[]> {
  const samples = await withBrowserApp(async (browser, demo) => {
    const movie = (await (await fetch(`${demo.url}/rest-api/v130/single_details?type=movie&id=${MOVIE}`, { headers: credentials() })).json()) as {
      title: string;
      release: string;
      videos: { file_url: string }[];
    };
    const caption = `${movie.title} (${movie.release})`;
    const home = async (page: Page) => {
      await page.goto(`${demo.url}/`);
      await homeDrawn(page);
    };
    const tapTile = (page: Page) => page.getByTestId('home-screen').getByRole('button', { name: caption, exact: true }).first().click();
    const bare = (address: string, stream: boolean) => async (page: Page) => {
      await page.goto(`${demo.url}/${BARE_PAGE}?${new URLSearchParams({ src: address, ...(stream ? { hls: `/${BARE_HLS}` } : {}) })}`);
      await page.getByRole('button', { name: 'Play' }).waitFor();
    };
    const tapPlay = (page: Page) => page.getByRole('button', { name: 'Play' }).click();
    return alternate(
      [
        () => sample(browser, home, tapTile),
        () => sample(browser, bare(movie.videos[0].file_url, false), tapPlay),
        () =>
          sample(
            browser,
            async (page) => {
              await streamFirst(page);
              await home(page);
            },
            tapTile,
          ),
        () => sample(browser, bare(movie.videos[1].file_url, true), tapPlay),
      ],
      runs,
    );
  }, bareFiles());
  const [appFile, bareFile, appStream, bareStream] = samples;
  const percent = (a: number, b: number) => (a / b) * 100;
  const kib = (bytes: number) => [bytes / 1024];
  return [
    row('tap to first frame, MP4 file: app', 'ms', appFile),
    row('tap to first frame, MP4 file: bare page', 'ms', bareFile),
    row('MP4 file: app against the bare page', '%', pairwise(appFile, bareFile, percent), RATIO_TARGET),
    row('tap to first frame, HLS stream: app', 'ms', appStream),
    row('tap to first frame, HLS stream: bare page with hls.js', 'ms', bareStream),
    row('HLS stream: app against the bare page', '%', pairwise(appStream, bareStream, percent), RATIO_TARGET),
    row('player chunk, gzip -9', 'KiB', kib(chunkGzip('player-body'))),
    row('hls.js chunk, gzip -9', 'KiB', kib(chunkGzip('hls'))),
  ];
}

export const playerSuite: Suite = {
  key: 'player',
  title: 'Player start',
  about: `Both sides timed the same way, in the page: from the press of a tap (the pointerdown of a real click through CDP) to the first requestVideoFrameCallback of the <video> it brings. The app: a tap on a movie tile on home, drawn and left ${SETTLE_MS / 1000} s, which opens its details and plays its file. The floor: a bare page (${BARE_PAGE}, served by the demo service beside the app, under the same content security policy) whose Play button puts a <video> with the same file into the page and calls play() (for the stream, hls.js loaded with the page feeds it). App and bare page in turn, each sample in a fresh context with an empty cache; the ratio is taken pair by pair.`,
  run: measurePlayer,
};
