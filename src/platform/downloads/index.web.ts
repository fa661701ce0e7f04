import { webAddress } from '@/utils/web-address';

import type { Downloads, Transfer } from './types';
import { workerTransfer } from './worker-transfer';

// The download worker writes into the same folder.
const FOLDER = 'downloads';

async function folder(): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) throw new Error('This browser has no origin-private file system');
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(FOLDER, { create: true });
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
    const url = webAddress(address);
    if (!url) return { finished: Promise.reject(new Error('Not a web address')), stop: () => undefined };
    const running = workerTransfer(url, name, onProgress);
    const finished = running.finished.catch((error: unknown) => (leaving ? new Promise<void>(() => undefined) : Promise.reject(error)));
    return { finished, stop: running.stop };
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
