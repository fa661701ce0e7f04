import type { Transfer, TransferProgress } from './types';

/** The web build copies it from public/ as it is: a plain script, since the bundle cannot be loaded into a worker. */
const WORKER_URL = '/download-worker.js';

/** What the worker posts: progress now and then, then how the transfer ended, once it has let go of the file. */
type WorkerReport =
  | { readonly type: 'progress'; readonly received: number; readonly total: number | undefined }
  | { readonly type: 'finished' }
  | { readonly type: 'failed'; readonly message: string };

/**
 * Fetches `url` into the file `name` of the origin-private file system in a worker of its own, so the pieces of a
 * file that arrives are written off the page's main thread; the page only hears the progress. The worker ends with
 * its transfer.
 */
export function workerTransfer(url: string, name: string, onProgress: (progress: TransferProgress) => void): Transfer {
  const worker = new Worker(WORKER_URL);
  const finished = new Promise<void>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<WorkerReport>) => {
      if (data.type === 'progress') return onProgress({ received: data.received, total: data.total });
      worker.terminate();
      if (data.type === 'finished') resolve();
      else reject(new Error(data.message));
    };
    // Only a worker that cannot run at all (its script not served) is heard of here: its transfer's failures are posted.
    worker.onerror = () => {
      worker.terminate();
      reject(new Error('The download could not start'));
    };
  });
  worker.postMessage({ type: 'start', url, name });
  return { finished, stop: () => worker.postMessage({ type: 'stop' }) };
}
