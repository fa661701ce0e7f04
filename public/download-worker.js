// @ts-check
/// <reference lib="webworker" />
// Fetches one download into the origin-private file system, off the page's main thread: a file arrives in many small
// pieces, and each written from the page took frames from it. The page posts { type: 'start', url, name } once, and
// { type: 'stop' } to end the transfer early; this posts { type: 'progress', received, total } now and then, and
// { type: 'finished' } or { type: 'failed', message } at the end, once the file is let go of.
// A plain script, as the web build copies it: the page's bundle cannot be loaded into a worker.

const FOLDER = 'downloads';
const PARTIAL_CONTENT = 206;
const RANGE_NOT_SATISFIABLE = 416;
/** Progress is posted at most this often; the page redraws less often still. */
const PROGRESS_STEP_MS = 100;

/** @typedef {{ received: number, total: number | undefined }} Progress */

/** @type {DedicatedWorkerGlobalScope} */
const worker = /** @type {DedicatedWorkerGlobalScope} */ (/** @type {unknown} */ (self));
const stopping = new AbortController();

/** @type {Progress | undefined} */
let unposted;
let postedAt = -Infinity;
/** @type {ReturnType<typeof setTimeout> | undefined} */
let trailing;

function postProgress() {
  clearTimeout(trailing);
  trailing = undefined;
  if (!unposted) return;
  postedAt = performance.now();
  worker.postMessage({ type: 'progress', received: unposted.received, total: unposted.total });
  unposted = undefined;
}

// Progress that came too soon is posted once the step has passed, so a transfer that slows down is not shown short.
/** @param {Progress} progress */
function report(progress) {
  unposted = progress;
  const wait = postedAt + PROGRESS_STEP_MS - performance.now();
  if (wait <= 0) postProgress();
  else trailing ??= setTimeout(postProgress, wait);
}

/** @returns {Promise<FileSystemDirectoryHandle>} */
async function folder() {
  if (!navigator.storage?.getDirectory) throw new Error('This browser has no origin-private file system');
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(FOLDER, { create: true });
}

/**
 * The whole length from a 206's Content-Range ("bytes 100-199/1000"), else from a 200's Content-Length.
 * @param {Response} response
 * @param {number} from
 */
function totalOf(response, from) {
  const range = /\/(\d+)\s*$/.exec(response.headers.get('content-range') ?? '');
  if (range) return Number(range[1]);
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isFinite(length) ? from + length : undefined;
}

/**
 * Fetches the rest of the file past what is stored, asking for it with a Range request; a server that answers with
 * the whole file has it written from the start. Each piece goes straight into the file, so whatever arrived before
 * a stop is there to resume from.
 * @param {string} url
 * @param {string} name
 */
async function transfer(url, name) {
  const handle = await (await folder()).getFileHandle(name, { create: true });
  const file = await handle.createSyncAccessHandle();
  try {
    const stored = file.getSize();
    const response = await fetch(url, { signal: stopping.signal, headers: stored > 0 ? { Range: `bytes=${stored}-` } : {} });
    if (response.status === RANGE_NOT_SATISFIABLE && stored > 0) {
      report({ received: stored, total: stored });
      return;
    }
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
    const from = response.status === PARTIAL_CONTENT ? stored : 0;
    const total = totalOf(response, from);
    file.truncate(from);
    let received = from;
    const reader = response.body.getReader();
    report({ received, total });
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      file.write(value, { at: received });
      received += value.byteLength;
      report({ received, total });
    }
    if (total !== undefined && received < total) throw new Error('The file arrived cut short');
  } finally {
    file.flush();
    file.close();
  }
}

/**
 * @param {string} url
 * @param {string} name
 */
async function run(url, name) {
  try {
    await transfer(url, name);
    postProgress();
    worker.postMessage({ type: 'finished' });
  } catch (error) {
    postProgress();
    worker.postMessage({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
}

worker.addEventListener('message', (event) => {
  const message = event.data;
  if (message?.type === 'start') void run(String(message.url), String(message.name));
  else if (message?.type === 'stop') stopping.abort();
});
