import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The worker as the web build serves it, run here against a stand-in file system and server.
const SOURCE = readFileSync(join(__dirname, '../../../public/download-worker.js'), 'utf8');
const NAME = 'clip.mp4';
const LENGTH = 10_000;
const PIECE = 1000;
/**
 * Bytes that differ from their neighbours reveal a misplaced piece: the pattern repeats every 256
 * bytes, and neither 1000 nor 3000 is a multiple of that.
 */
const FILE = Uint8Array.from({ length: LENGTH }, (_, i) => (i * 7) % 256);

type Message = { type: 'progress'; received: number; total?: number } | { type: 'finished' } | { type: 'failed'; message: string };

/** One file of the origin-private file system, opened the only way the worker may: with a sync access handle. */
class StoredFile {
  open = false;
  constructor(public bytes: Uint8Array) {}
  async createSyncAccessHandle() {
    // A sync access handle is exclusive in the browser too, so a second open before close has to
    // fail.
    if (this.open) throw new Error('The file is open already');
    this.open = true;
    return {
      getSize: () => this.bytes.length,
      truncate: (size: number) => void (this.bytes = this.bytes.slice(0, size)),
      write: (piece: Uint8Array, { at }: { at: number }) => {
        // Writing inside the file keeps the tail behind the piece, and writing at its end makes it
        // grow: 1000 bytes at 3000 turn 3000 bytes into 4000. A shorter file written over a longer
        // one therefore leaves old bytes unless it is truncated.
        const next = new Uint8Array(Math.max(this.bytes.length, at + piece.length));
        next.set(this.bytes);
        next.set(piece, at);
        this.bytes = next;
        return piece.length;
      },
      flush: () => undefined,
      close: () => void (this.open = false),
    };
  }
}

interface Serving {
  /** Ignores a Range request and sends the whole file. */
  ignoresRange?: boolean;
  /**
   * Any status set here is answered with an empty body, whatever range was asked for.
   */
  status?: number;
  noLength?: boolean;
  /** Ends the body after this many bytes. */
  cutAt?: number;
  /** Holds the body open after this many bytes, until the request is aborted. */
  holdAt?: number;
  /** Each piece comes this long after the one before. */
  everyMs?: number;
}

const aborted = () => Object.assign(new Error('The transfer was aborted'), { name: 'AbortError' });

/** A response whose body comes in pieces; `onHeld` runs once a held body has sent what it sends. */
function response(status: number, headers: Record<string, string>, body: Uint8Array, serving: Serving, signal: AbortSignal, onHeld: () => void) {
  // Holding takes precedence over cutting when both are set.
  const end = serving.holdAt ?? serving.cutAt ?? body.length;
  let at = 0;
  const read = async (): Promise<{ done: boolean; value?: Uint8Array }> => {
    if (at >= end && serving.holdAt !== undefined) {
      onHeld();
      // This read settles only through an abort, as with a connection that stays open but sends
      // nothing more.
      return new Promise((_, reject) => signal.addEventListener('abort', () => reject(aborted())));
    }
    if (at >= end) return { done: true };
    if (serving.everyMs) await new Promise((resolve) => setTimeout(resolve, serving.everyMs));
    // Pieces are 1000 bytes at most and never run past `end`, so a cut at 6000 gives six pieces
    // and then a normal end of the body.
    const value = body.slice(at, Math.min(at + PIECE, end));
    at += value.length;
    return { done: false, value };
  };
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    body: { getReader: () => ({ read }) },
  };
}

/** Starts the worker on a file that holds `stored` (none when undefined), served as `serving` says. */
function startWorker(stored: Uint8Array | undefined, serving: Serving = {}, storage: object | undefined = undefined) {
  const file = new StoredFile(stored ?? new Uint8Array(0));
  const messages: Message[] = [];
  const ranges: (string | undefined)[] = [];
  let onHeld = () => undefined as void;
  // A promise runs its callback at once, so onHeld is already the resolving function before the
  // worker can make a request.
  const held = new Promise<void>((resolve) => (onHeld = resolve));
  let closedAtEnd: boolean | undefined;
  let listener: (event: { data: unknown }) => void = () => undefined;
  let settle = () => undefined as void;
  const ended = new Promise<void>((resolve) => (settle = resolve));
  const folder = {
    getFileHandle: async (name: string, { create }: { create?: boolean }) => {
      // Without `create`, a file that was not stored is missing, reported by the same
      // NotFoundError the browser uses.
      if (name !== NAME || (!create && !stored)) throw new DOMException('No such file', 'NotFoundError');
      return file;
    },
  };
  const self = {
    postMessage(message: Message) {
      messages.push(message);
      if (message.type === 'progress') return;
      // Whether the file is closed is noted at the very moment the final message is posted; a
      // handle closed just afterwards would count as still open.
      closedAtEnd = !file.open;
      settle();
    },
    addEventListener: (_type: string, handler: typeof listener) => (listener = handler),
  };
  const fileSystem = storage ?? {
    getDirectory: async () => ({ getDirectoryHandle: async (name: string) => (name === 'downloads' ? folder : undefined) }),
  };
  const fetch = async (_url: string, { signal, headers }: { signal: AbortSignal; headers: Record<string, string> }) => {
    // Recorded before the abort check, so a request that was stopped already is listed too.
    ranges.push(headers.Range);
    if (signal.aborted) throw aborted();
    // "bytes=3000-" gives 3000; a request without the header starts at 0.
    const from = Number(/^bytes=(\d+)-$/.exec(headers.Range ?? '')?.[1] ?? 0);
    const length = (size: number): Record<string, string> => (serving.noLength ? {} : { 'content-length': String(size) });
    if (serving.status) return response(serving.status, {}, new Uint8Array(0), serving, signal, onHeld);
    if (from === 0 || serving.ignoresRange) return response(200, length(LENGTH), FILE, serving, signal, onHeld);
    // Asking from 10000 in a file of 10000 bytes leaves nothing to send. The 416 answer still
    // names the full size, which lets the worker see that its file is complete.
    if (from >= LENGTH) return response(416, { 'content-range': `bytes */${LENGTH}` }, new Uint8Array(0), serving, signal, onHeld);
    // From 3000 the answer holds 7000 bytes, marked "bytes 3000-9999/10000". holdAt and cutAt
    // count from the start of the whole file, so the bytes skipped are subtracted: a hold at 5000
    // comes after 2000 bytes of this body.
    return response(
      206,
      { ...length(LENGTH - from), 'content-range': `bytes ${from}-${LENGTH - 1}/${LENGTH}` },
      FILE.slice(from),
      { ...serving, holdAt: serving.holdAt && serving.holdAt - from, cutAt: serving.cutAt && serving.cutAt - from },
      signal,
      onHeld,
    );
  };
  // The parameter names shadow the globals the source refers to. The timers are looked up at this
  // call, so the worker gets the fake ones set up in beforeEach.
  new Function('self', 'navigator', 'fetch', 'performance', 'setTimeout', 'clearTimeout', SOURCE)(
    self,
    { storage: fileSystem },
    fetch,
    performance,
    setTimeout,
    clearTimeout,
  );
  // The source must have registered its message handler while it was evaluated; otherwise this
  // reaches the empty default and `ended` never settles.
  listener({ data: { type: 'start', url: 'https://media.test/clip.mp4', name: NAME } });
  return {
    file,
    messages,
    ranges,
    ended,
    held,
    stop: () => listener({ data: { type: 'stop' } }),
    // With an untold length `total` is undefined here, and toEqual treats that the same as a
    // missing property.
    progress: () => messages.filter((m) => m.type === 'progress').map(({ received, total }) => ({ received, total })),
    end: () => messages[messages.length - 1],
    closedAtEnd: () => closedAtEnd,
  };
}

// These two stay real so that work queued through them runs without moving the fake clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const part = (size: number) => FILE.slice(0, size);
const FINISHED: Message = { type: 'finished' };
const failed = (message: string): Message => ({ type: 'failed', message });

describe('the download worker', () => {
  // The columns after the title are the bytes stored before, how the file is served, the Range
  // expected, the closing message, the bytes left behind and the progress posted.
  test.each<[string, Uint8Array | undefined, Serving, string | undefined, Message, Uint8Array, { received: number; total?: number }[]]>([
    [
      'a new file, whole',
      undefined,
      {},
      undefined,
      FINISHED,
      FILE,
      [
        { received: 0, total: LENGTH },
        { received: LENGTH, total: LENGTH },
      ],
    ],
    [
      'a part resumed with the rest',
      part(3000),
      {},
      'bytes=3000-',
      FINISHED,
      FILE,
      [
        { received: 3000, total: LENGTH },
        { received: LENGTH, total: LENGTH },
      ],
    ],
    [
      'a longer file answered with the whole of a shorter one, written over from the start',
      new Uint8Array(LENGTH + 2000).fill(0xff),
      { ignoresRange: true },
      `bytes=${LENGTH + 2000}-`,
      FINISHED,
      FILE,
      [
        { received: 0, total: LENGTH },
        { received: LENGTH, total: LENGTH },
      ],
    ],
    ['a file stored whole already', FILE, {}, `bytes=${LENGTH}-`, FINISHED, FILE, [{ received: LENGTH, total: LENGTH }]],
    ['a file of untold length', undefined, { noLength: true }, undefined, FINISHED, FILE, [{ received: 0 }, { received: LENGTH }]],
    ['a refused request, leaving the part as it was', part(3000), { status: 503 }, 'bytes=3000-', failed('HTTP 503'), part(3000), []],
    [
      'a file cut short, keeping what came',
      undefined,
      { cutAt: 6000 },
      undefined,
      failed('The file arrived cut short'),
      part(6000),
      [
        { received: 0, total: LENGTH },
        { received: 6000, total: LENGTH },
      ],
    ],
  ])('%s', async (_case, stored, serving, range, end, bytes, progress) => {
    const worker = startWorker(stored, serving);
    await worker.ended;
    // The list holds one entry per request, so this also proves that there was exactly one;
    // undefined stands for a request without a Range header.
    expect(worker.ranges).toEqual([range]);
    expect(worker.end()).toEqual(end);
    expect(worker.file.bytes).toEqual(bytes);
    // Pieces that come at once are posted as one: what came last, ahead of the end.
    expect(worker.progress()).toEqual(progress);
    expect(worker.closedAtEnd()).toBe(true);
  });

  test('stopped, keeps what came, posts it, and lets go of the file before it tells the stop', async () => {
    const worker = startWorker(undefined, { holdAt: 4000 });
    // Waiting until the four pieces have been read makes the stop fall in the middle of the
    // transfer.
    await worker.held;
    worker.stop();
    await worker.ended;
    expect(worker.end()).toEqual(failed('The transfer was aborted'));
    expect(worker.file.bytes).toEqual(part(4000));
    // The clock has not moved, so the stop itself must bring out the progress still waiting to be
    // posted.
    expect(worker.progress().at(-1)).toEqual({ received: 4000, total: LENGTH });
    expect(worker.closedAtEnd()).toBe(true);
  });

  test('stopped before any answer, keeps the part and lets go of the file', async () => {
    const worker = startWorker(part(3000));
    // Sent in the same turn as the start, before any awaited step of the worker can continue.
    worker.stop();
    await worker.ended;
    expect(worker.end()).toEqual(failed('The transfer was aborted'));
    expect(worker.file.bytes).toEqual(part(3000));
    expect(worker.closedAtEnd()).toBe(true);
  });

  test('posts progress at most every 100 ms, and what came last once the step has passed though nothing follows', async () => {
    const worker = startWorker(undefined, { everyMs: 10, holdAt: 5000 });
    // The five pieces arrive at 10 to 50 ms, so at 60 ms the body is held and 5000 bytes are in.
    // Only the opening message is out, since the next is not due before 100 ms.
    await jest.advanceTimersByTimeAsync(60);
    await worker.held;
    expect(worker.progress()).toEqual([{ received: 0, total: LENGTH }]);
    await jest.advanceTimersByTimeAsync(40);
    expect(worker.progress()).toEqual([
      { received: 0, total: LENGTH },
      { received: 5000, total: LENGTH },
    ]);
    worker.stop();
    await worker.ended;
    // Nothing came after the message at 100 ms, so the stop must not repeat it.
    expect(worker.progress()).toHaveLength(2);
  });

  test('fails with its reason in a browser without the origin-private file system', async () => {
    // The empty storage object has no getDirectory, and the worker has to notice that before it
    // requests anything.
    const worker = startWorker(undefined, {}, {});
    await worker.ended;
    expect(worker.end()).toEqual(failed('This browser has no origin-private file system'));
    expect(worker.ranges).toEqual([]);
  });
});
