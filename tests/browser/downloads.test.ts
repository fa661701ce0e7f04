/*
 * Follows episodes from the download button to the file in the origin-private file system, through
 * listing, playing offline, deleting with undo, pausing, reloading and resuming. The tests open a
 * series from the home screen, start a download, go back and open My Downloads, then compare the
 * list with the stored bytes. Network conditions are staged by routes: one leaves the file request
 * unanswered, another sends it to a local server that stops after a part. Each test closes its
 * context in a finally block, so stored files and list entries do not reach the next test.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, Page } from 'playwright-core';

import { UNDO_MS } from '@/downloads/download-entry';
import { formatSize } from '@/screen/downloads/download-texts';

import { api } from '../unit/demo/demo-client';
import { appUrl, openApp, sharedBrowser } from './support/app';
import { episodeRow } from './support/details';
import { advancing, media } from './support/media';

const browser = sharedBrowser();

const SERIES = '2001';

/**
 * The part of the server's series answer that the tests read. The answer is cast and not checked,
 * and an episode may lack `file_url`, hence the empty fallback where it is used.
 */
interface Series {
  title: string;
  release: string;
  thumbnail_url: string;
  season: { episodes: { episodes_name: string; file_url?: string }[] }[];
}

/**
 * Needs the app on its way to the home screen. The details are read from the server directly, so
 * the returned names are what the screens are compared with and not something copied from them.
 */
async function openSeries(page: Page): Promise<Series> {
  const shown = (await api(appUrl(), `/single_details?type=tvseries&id=${SERIES}`)).json as Series;
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  await page
    .getByTestId('home-series')
    .getByRole('button', { name: `${shown.title} (${shown.release})`, exact: true })
    .first()
    .click();
  // The download button takes the episode playing, which there is once the series has arrived.
  await page.getByTestId('series-details-screen').getByTestId('episode-row').first().waitFor();
  return shown;
}

/**
 * Works from the home screen, where the menu button is; callers go back or reload before it.
 */
async function openDownloads(page: Page): Promise<void> {
  await page.getByTestId('menu-action').click();
  await page.getByTestId('home-menu').getByRole('menuitem', { name: 'My Downloads' }).click();
  await page.getByTestId('downloads-screen').waitFor();
}

/**
 * Reads the rows as they are at that moment, without waiting. Use it once the list is known to be
 * there, since an empty list gives an empty array and no error.
 */
const statuses = (page: Page) => page.getByTestId('download-status').allTextContents();

/** The length and SHA-256 of the first listed download's file in the origin-private file system. */
function storedFile(page: Page): Promise<{ size: number; sha256: string }> {
  // A script of its own: the test's compiler would rewrite an async function for the page.
  return page.evaluate(`(async () => {
    const [entry] = JSON.parse(localStorage.getItem('downloads') ?? '[]');
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
    const file = await (await folder.getFileHandle(entry.fileName)).getFile();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()));
    return { size: file.size, sha256: Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('') };
  })()`);
}

/** The names of the files in the app's downloads folder of the origin-private file system. */
function storedFileNames(page: Page): Promise<string[]> {
  // `create: true` makes a folder that does not exist yet read as empty instead of throwing.
  return page.evaluate(`(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads', { create: true });
    const names = [];
    for await (const name of folder.keys()) names.push(name);
    return names;
  })()`);
}

/**
 * Lower-case hex, the same form the page script in storedFile builds, so the two can be compared
 * as strings.
 */
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Serves `bytes` as a server that honours Range does, but a request from the start gets only the first `part` bytes
 * and is then held open, as a slow connection would be; every request's headers are kept.
 */
async function heldFileServer(bytes: Buffer, part: number): Promise<{ url: string; seen: IncomingHttpHeaders[]; close(): Promise<void> }> {
  const seen: IncomingHttpHeaders[] = [];
  const server: Server = createServer((req, res) => {
    seen.push(req.headers);
    // "bytes=500-" gives 500. A missing header, or a range in another form, gives 0 and is
    // answered as a request from the start.
    const from = Number(/^bytes=(\d+)-$/.exec(req.headers.range ?? '')?.[1] ?? 0);
    if (from === 0) {
      // Announces the full length although only a part follows, so the client knows that the file
      // is unfinished. The response is deliberately never ended.
      res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': bytes.length, 'accept-ranges': 'bytes' });
      res.write(bytes.subarray(0, part));
      return;
    }
    // The last position in content-range is inclusive. For 900 bytes asked from 300 the answer is
    // 600 bytes long and reads "bytes 300-899/900".
    res.writeHead(206, {
      'content-type': 'video/mp4',
      'content-length': bytes.length - from,
      'content-range': `bytes ${from}-${bytes.length - 1}/${bytes.length}`,
    });
    res.end(bytes.subarray(from));
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // address below is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/file.mp4`,
    seen,
    // Connections are cut first: `close` calls back only when all have ended, and the held
    // response would never end by itself.
    close: () => new Promise<void>((resolve) => (server.closeAllConnections(), server.close(() => resolve()))),
  };
}

/** Counts the page's own writes to the origin-private file system: on its main thread a file is written only through these. */
async function countPageWrites(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const counted = window as Window & { __pageWrites?: number };
    // Starts at 0 and not undefined, so a later reading of 0 also proves that this script was in
    // place. A reload starts the count again.
    counted.__pageWrites = 0;
    const createWritable = FileSystemFileHandle.prototype.createWritable;
    // A plain function and not an arrow, because the original needs the file handle as `this`.
    // Workers have a global scope of their own where this script does not run, so their writes are
    // not counted.
    FileSystemFileHandle.prototype.createWritable = function (...args) {
      counted.__pageWrites = (counted.__pageWrites ?? 0) + 1;
      return createWritable.apply(this, args);
    };
  });
}

describe('an episode downloaded from the series page', () => {
  test('is listed with its names and size, written by a worker, survives a reload, and plays from the app without a network', async () => {
    const { page, context } = await openApp(browser(), { prepare: countPageWrites });
    const workers: string[] = [];
    // Attached before the download begins, as a worker started earlier would not be announced
    // again. Only the path is kept, which leaves the server's address out of the comparison.
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
    try {
      const shown = await openSeries(page);
      const first = shown.season[0].episodes[0];
      await page.getByTestId('download-button').click();
      // The series page is left while the download may still be running, so the transfer must not
      // depend on that screen.
      await page.getByTestId('back-action').click();
      await openDownloads(page);
      const row = page.getByTestId('download-row');
      await row.getByText(shown.title, { exact: true }).waitFor();
      await row.getByText(`S1 E1 · ${first.episodes_name}`, { exact: true }).waitFor();
      await page.getByTestId('download-status').getByText('Downloaded', { exact: true }).waitFor({ timeout: 30000 });
      // "640 KB" and "3.4 MB" fit; two decimals or a bare number of bytes do not.
      expect(await page.getByTestId('download-size').textContent()).toMatch(/^\d+(\.\d)? (KB|MB)$/);
      await page
        .getByTestId('downloads-storage')
        .getByText(/used of/)
        .waitFor();

      // The file is in the origin-private file system, whole.
      const length = Number((await (await fetch(first.file_url ?? '')).headers.get('content-length')) ?? 0);
      // The size the server states for the same address is the measure; a file cut short would
      // differ.
      expect((await storedFile(page)).size).toBe(length);
      // The page itself wrote none of it: its worker did.
      expect(await page.evaluate(() => (window as Window & { __pageWrites?: number }).__pageWrites)).toBe(0);
      expect(workers).toContain('/download-worker.js');

      await page.reload();
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      await openDownloads(page);
      expect(await statuses(page)).toEqual(['Downloaded']);

      // From here on a request to the network fails. The app is already loaded, so the player can
      // only get the episode from storage.
      await context.setOffline(true);
      await page.getByTestId('download-play').click();
      await advancing(page);
      expect((await media(page)).src).toMatch(/^blob:/);

      // Deletes the episode while it is playing; the player has to disappear along with the entry.
      await page.getByTestId('download-delete').click();
      await page.getByTestId('downloads-empty').waitFor();
      expect(await page.getByTestId('video-surface').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  test('is listed with the series picture, its place and size; a delete can be undone for a few seconds, file and all, and leaving the page deletes at once', async () => {
    const { page, context } = await openApp(browser());
    try {
      const shown = await openSeries(page);
      const second = shown.season[0].episodes[1];
      // Makes the second episode the one playing, because the download button takes whichever
      // episode that is. This is why the texts below say S1 E2.
      await episodeRow(page, second.episodes_name).click();
      await page.getByTestId('download-button').click();
      await page.getByTestId('toast').getByText(`Added to My Downloads: S1 E2 · ${second.episodes_name}`, { exact: true }).waitFor();
      await page.getByTestId('back-action').click();
      await openDownloads(page);
      await page.getByTestId('download-status').getByText('Downloaded', { exact: true }).waitFor({ timeout: 30000 });
      const row = page.getByTestId('download-row');
      expect(await row.getByTestId('download-episode').textContent()).toBe(`S1 E2 · ${second.episodes_name}`);
      const length = Number((await fetch(second.file_url ?? '')).headers.get('content-length'));
      expect(await row.getByTestId('download-size').textContent()).toBe(formatSize(length));
      // Waits because the picture may be drawn after the row. The function runs in the page and
      // cannot see the test's variables, so the address is passed as an argument. The `src`
      // property is always a full address, so `thumbnail_url` has to be one too.
      await page.waitForFunction(
        (src) => document.querySelector<HTMLImageElement>('[data-testid="download-picture"] img')?.src === src,
        shown.thumbnail_url,
      );
      // Size and hash before the delete, to show later that undo brought back the same bytes and
      // not just the entry.
      const before = await storedFile(page);

      await page.getByTestId('download-delete').click();
      await page.getByTestId('downloads-empty').waitFor();
      await page.getByTestId('undo-bar').getByText(`Deleted S1 E2 · ${second.episodes_name}`, { exact: true }).waitFor();
      await page.getByTestId('undo-delete').click();
      await page.getByTestId('download-status').getByText('Downloaded', { exact: true }).waitFor();
      expect(await page.getByTestId('undo-bar').count()).toBe(0);
      expect(await storedFile(page)).toEqual(before);
      // Half a second past the undo period. A deletion still scheduled after the undo would have
      // happened by now and taken the entry or the file with it.
      await page.waitForTimeout(UNDO_MS + 500);
      expect(await statuses(page)).toEqual(['Downloaded']);
      expect(await storedFile(page)).toEqual(before);

      await page.getByTestId('download-delete').click();
      // The undo bar shows that this deletion can still be taken back when the page is left, which
      // is the case being tested.
      await page.getByTestId('undo-bar').waitFor();
      await page.getByTestId('back-action').click();
      await page.getByTestId('home-screen').waitFor();
      // Polls the stored list, since leaving the page does not wait for the deletion. Only when
      // the entry is gone is the folder checked for a leftover file.
      await page.waitForFunction(() => localStorage.getItem('downloads') === '[]');
      expect(await storedFileNames(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('pauses and resumes; a reload brings a running one back paused, and cancel removes it', async () => {
    const { page, context } = await openApp(browser());
    try {
      // The file never arrives, so the download is caught mid-way however slowly the pages open.
      const never = new Promise<void>(() => undefined);
      await context.route('**/media/video/*.mp4', async (route) => {
        // Only the app's own fetch is held. The player asks for the same kind of address as media,
        // and its requests go through so that the series page behaves as usual.
        if (route.request().resourceType() !== 'fetch') return route.continue();
        await never;
      });
      await openSeries(page);
      await page.getByTestId('download-button').click();
      await page.getByTestId('back-action').click();
      await openDownloads(page);
      await page.getByTestId('download-status').getByText('Downloading', { exact: true }).waitFor();
      await page.getByTestId('download-pause').click();
      await page.getByTestId('download-status').getByText('Paused', { exact: true }).waitFor();
      await page.getByTestId('download-resume').click();
      await page.getByTestId('download-status').getByText('Downloading', { exact: true }).waitFor();

      await page.reload();
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      await openDownloads(page);
      // The reload ended the transfer, so the entry must not come back claiming to be downloading;
      // it waits for the viewer to resume it.
      expect(await statuses(page)).toEqual(['Paused']);

      await page.getByTestId('download-cancel').click();
      await page.getByTestId('downloads-empty').waitFor();
    } finally {
      await context.close();
    }
  });

  test('resumed after a pause, asks for the rest with a Range header and ends with the whole file', async () => {
    const { page, context } = await openApp(browser());
    // Read before the app is opened, because the route below needs the exact address of the first
    // episode.
    const shown = (await api(appUrl(), `/single_details?type=tvseries&id=${SERIES}`)).json as Series;
    const address = shown.season[0].episodes[0].file_url ?? '';
    const bytes = Buffer.from(await (await fetch(address)).arrayBuffer());
    // A third leaves a clear remainder for the second request. With 1000 bytes the server sends
    // 333 and holds, and the resumed download asks for "bytes=333-" and gets the other 667.
    const part = Math.floor(bytes.length / 3);
    const held = await heldFileServer(bytes, part);
    try {
      // The app's own fetch of the file goes to the held server; the page's player loads it as before.
      await context.route(address, (route) => (route.request().resourceType() === 'fetch' ? route.continue({ url: held.url }) : route.continue()));
      await openSeries(page);
      await page.getByTestId('download-button').click();
      await page.getByTestId('back-action').click();
      await openDownloads(page);
      await page.getByTestId('download-status').getByText('Downloading', { exact: true }).waitFor();
      // Time for the first part to reach the page's file before the pause commits it.
      await page.waitForTimeout(1000);
      // One request so far: the held connection is still the first and has not been retried.
      expect(held.seen).toHaveLength(1);
      await page.getByTestId('download-pause').click();
      await page.getByTestId('download-status').getByText('Paused', { exact: true }).waitFor();
      // The pause must keep what has arrived. The stored length decides where the next request
      // starts.
      expect((await storedFile(page)).size).toBe(part);

      await page.getByTestId('download-resume').click();
      await page.getByTestId('download-status').getByText('Downloaded', { exact: true }).waitFor({ timeout: 30000 });
      // The first request carries no Range. The second starts at `part`, the first byte missing,
      // since the stored bytes fill positions 0 to part - 1.
      expect(held.seen.map((headers) => headers.range)).toEqual([undefined, `bytes=${part}-`]);
      // The length alone would not notice a remainder written at the wrong place; the hash does.
      expect(await storedFile(page)).toEqual({ size: bytes.length, sha256: sha256(bytes) });
      expect(await page.getByTestId('download-size').textContent()).toBe(formatSize(bytes.length));
    } finally {
      // The browser goes first, so the app is no longer there to see its connection cut when the
      // server closes.
      await context.close();
      await held.close();
    }
  });
});
