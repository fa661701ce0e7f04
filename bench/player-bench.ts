import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { startDemoServer } from '../demo/server';
import { buildWeb } from '../scripts/build-web';
import { launchBrowser, PHONE } from '../tests/browser/support/app';
import { credentials } from '../tests/unit/demo/demo-client';
import type { BenchResult } from './bench-result';
import { formatResults } from './decode-bench';

const RUNS = 5;
const RATIO_TARGET = '<= 130 %';
const MOVIE = '1001';
const HLS_SCRIPT = join(__dirname, '..', 'node_modules', 'hls.js', 'dist', 'hls.min.js');
const WEB_JS = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

const round = (value: number, digits = 1) => Number(value.toFixed(digits));

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function freshHome(browser: Browser, url: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, permissions: ['notifications'] });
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

function chunk(prefix: string): { raw: number; gzip: number } {
  const name = readdirSync(WEB_JS).find((file) => file.startsWith(`${prefix}-`) && file.endsWith('.js'));
  if (!name) throw new Error(`No ${prefix} chunk in the web build`);
  const bytes = readFileSync(join(WEB_JS, name));
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

/**
 * Tap on a movie tile to the first decoded frame, against a bare <video> (bare hls.js for the
 * stream) loading the same file from the same server in the same browser; each sample in a fresh
 * context, so nothing is cached. Also the sizes of the player's chunks and of the start-up bundle.
 */
export async function runPlayerBench(): Promise<BenchResult[]> {
  buildWeb();
  const demo = await startDemoServer({ port: 0, quiet: true });
  const browser = await launchBrowser();
  try {
    const movie = (await (await fetch(`${demo.url}/rest-api/v130/single_details?type=movie&id=${MOVIE}`, { headers: credentials() })).json()) as {
      title: string;
      release: string;
      videos: { file_url: string }[];
    };
    const caption = `${movie.title} (${movie.release})`;
    const samples = { appFile: [] as number[], bareFile: [] as number[], appStream: [] as number[], bareStream: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      for (const stream of [false, true]) {
        const app = await freshHome(browser, demo.url);
        if (stream) await streamFirst(app.page);
        (stream ? samples.appStream : samples.appFile).push(await appTapToFrame(app.page, caption));
        await app.close();
        const bare = await freshHome(browser, demo.url);
        (stream ? samples.bareStream : samples.bareFile).push(await bareToFrame(bare.page, movie.videos[stream ? 1 : 0].file_url, stream));
        await bare.close();
      }
    }
    const [appFile, bareFile, appStream, bareStream] = [samples.appFile, samples.bareFile, samples.appStream, samples.bareStream].map(median);
    const body = chunk('player-body');
    const hls = chunk('hls');
    const start = chunk('index');
    return [
      { name: 'tap to first frame, MP4 file (median)', value: round(appFile), unit: 'ms' },
      { name: 'bare <video>, same file (median)', value: round(bareFile), unit: 'ms' },
      { name: 'MP4 file: app against bare <video>', value: round((appFile / bareFile) * 100), unit: '%', target: RATIO_TARGET },
      { name: 'tap to first frame, HLS stream (median)', value: round(appStream), unit: 'ms' },
      { name: 'bare hls.js, same stream (median)', value: round(bareStream), unit: 'ms' },
      { name: 'HLS stream: app against bare hls.js', value: round((appStream / bareStream) * 100), unit: '%', target: RATIO_TARGET },
      { name: 'player chunk (gzip)', value: round(body.gzip / 1024), unit: 'KiB' },
      { name: 'hls.js chunk (gzip)', value: round(hls.gzip / 1024), unit: 'KiB' },
      { name: 'start-up bundle (gzip)', value: round(start.gzip / 1024), unit: 'KiB' },
    ];
  } finally {
    await browser.close();
    await demo.close();
  }
}

if (require.main === module) {
  runPlayerBench().then(
    (results) => console.log(formatResults(results)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
