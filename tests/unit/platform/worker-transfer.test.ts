import { workerTransfer } from '@/platform/downloads/worker-transfer';

/** A stand-in for the page's Worker: it records what the page posts and lets the test post what the worker would. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly posted: unknown[] = [];
  terminated = false;
  onmessage?: (event: { data: unknown }) => void;
  onerror?: () => void;
  constructor(readonly url: string) {
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown): void {
    if (!this.terminated) this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  tell(data: unknown): void {
    this.onmessage?.({ data });
  }
}

const before = Object.getOwnPropertyDescriptor(globalThis, 'Worker');
beforeAll(() => Object.defineProperty(globalThis, 'Worker', { value: FakeWorker, configurable: true }));
afterAll(() => (before ? Object.defineProperty(globalThis, 'Worker', before) : Reflect.deleteProperty(globalThis, 'Worker')));
beforeEach(() => (FakeWorker.made = []));

const ADDRESS = 'https://media.test/clip.mp4';

describe('a transfer in the download worker', () => {
  test('starts a worker of its own on the file, passes on its progress as progress alone, and ends it when done', async () => {
    const onProgress = jest.fn();
    const transfer = workerTransfer(ADDRESS, 'clip.mp4', onProgress);
    const [worker] = FakeWorker.made;
    expect(worker.url).toBe('/download-worker.js');
    expect(worker.posted).toEqual([{ type: 'start', url: ADDRESS, name: 'clip.mp4' }]);

    worker.tell({ type: 'progress', received: 0, total: undefined });
    worker.tell({ type: 'progress', received: 4096, total: 8192 });
    expect(onProgress.mock.calls).toEqual([[{ received: 0, total: undefined }], [{ received: 4096, total: 8192 }]]);

    worker.tell({ type: 'finished' });
    await expect(transfer.finished).resolves.toBeUndefined();
    expect(worker.terminated).toBe(true);
  });

  test.each([
    ['its failure, with the reason it posts', (worker: FakeWorker) => worker.tell({ type: 'failed', message: 'HTTP 503' }), 'HTTP 503'],
    ['a worker that cannot run', (worker: FakeWorker) => worker.onerror?.(), 'The download could not start'],
  ])('ends on %s', async (_case, end, reason) => {
    const transfer = workerTransfer(ADDRESS, 'clip.mp4', () => undefined);
    const [worker] = FakeWorker.made;
    end(worker);
    await expect(transfer.finished).rejects.toThrow(reason);
    expect(worker.terminated).toBe(true);
  });

  test('a stop asks the worker to stop, which then tells how its transfer ended', async () => {
    const transfer = workerTransfer(ADDRESS, 'clip.mp4', () => undefined);
    const [worker] = FakeWorker.made;
    transfer.stop();
    expect(worker.posted.at(-1)).toEqual({ type: 'stop' });
    expect(worker.terminated).toBe(false);
    worker.tell({ type: 'failed', message: 'signal is aborted without reason' });
    await expect(transfer.finished).rejects.toThrow('signal is aborted without reason');
  });
});
