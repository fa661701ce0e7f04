import { webAddress } from '@/utils/web-address';

import type { Downloads, Transfer, TransferProgress } from './types';

const FOLDER = 'downloads';
const PARTIAL_CONTENT = 206;
const RANGE_NOT_SATISFIABLE = 416;

async function folder(): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) throw new Error('This browser has no origin-private file system');
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(FOLDER, { create: true });
}

/** The whole length from a 206's Content-Range ("bytes 100-199/1000"), else from a 200's Content-Length. */
function totalOf(response: Response, from: number): number | undefined {
  const range = /\/(\d+)\s*$/.exec(response.headers.get('content-range') ?? '');
  if (range) return Number(range[1]);
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isFinite(length) ? from + length : undefined;
}

/**
 * Fetches the rest of the file past what is stored, asking for it with a Range request; a server that answers with
 * the whole file has it written from the start. Whatever arrived before a stop is committed, to resume from.
 */
async function transfer(url: string, name: string, signal: AbortSignal, onProgress: (progress: TransferProgress) => void): Promise<void> {
  const handle = await (await folder()).getFileHandle(name, { create: true });
  const stored = (await handle.getFile()).size;
  const response = await fetch(url, { signal, headers: stored > 0 ? { Range: `bytes=${stored}-` } : {} });
  if (response.status === RANGE_NOT_SATISFIABLE && stored > 0) {
    onProgress({ received: stored, total: stored });
    return;
  }
  if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
  const from = response.status === PARTIAL_CONTENT ? stored : 0;
  const total = totalOf(response, from);
  const writable = await handle.createWritable({ keepExistingData: from > 0 });
  let received = from;
  try {
    if (from > 0) await writable.seek(from);
    const reader = response.body.getReader();
    onProgress({ received, total });
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writable.write(value);
      received += value.byteLength;
      onProgress({ received, total });
    }
  } finally {
    await writable.close();
  }
  if (total !== undefined && received < total) throw new Error('The file arrived cut short');
}

// A page being left cuts its fetches off: those transfers are not failures, and are left unsettled, so the list
// keeps them as running and the next start finds them interrupted.
let leaving = false;
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => (leaving = true));
  window.addEventListener('pageshow', () => (leaving = false));
}

export const downloads: Downloads = {
  resumable: true,

  startTransfer(address, name, _title, onProgress): Transfer {
    const controller = new AbortController();
    const url = webAddress(address);
    const finished = url
      ? transfer(url, name, controller.signal, onProgress).catch((error: unknown) =>
          leaving ? new Promise<void>(() => undefined) : Promise.reject(error),
        )
      : Promise.reject(new Error('Not a web address'));
    return { finished, stop: () => controller.abort() };
  },

  // A browser's fetch ends with its page: nothing of it runs on.
  reconnect: async () => ({ outcome: 'cut' }),

  async removeFile(name) {
    try {
      await (await folder()).removeEntry(name);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  },

  async openFile(name) {
    const file = await (await (await folder()).getFileHandle(name)).getFile();
    const address = URL.createObjectURL(file);
    return { address, release: () => URL.revokeObjectURL(address) };
  },

  async storageUse() {
    const estimate = await navigator.storage?.estimate?.();
    if (!estimate || estimate.usage === undefined || estimate.quota === undefined) return undefined;
    return { used: estimate.usage, quota: estimate.quota };
  },
};
