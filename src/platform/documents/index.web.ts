/*
 * Serves the directory calls from the origin-private file system, splitting an `opfs:` path into
 * names and walking them from the root, one handle at a time.
 */
import type { Documents } from './types';

// The origin-private file system stands in for the documents directory.
const ROOT = 'opfs:';

function segments(path: string): string[] {
  if (!path.startsWith(ROOT)) throw new Error(`Not a path of this app's storage: ${path}`);
  // Empty parts drop out: `opfs:/a//b/` gives `a`, `b`, and a bare `opfs:` gives none, meaning the
  // root itself.
  return path.slice(ROOT.length).split('/').filter(Boolean);
}

async function root(): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) throw new Error('This browser has no origin-private file system');
  return navigator.storage.getDirectory();
}

export const documents: Documents = {
  documentsPath: async () => ROOT,
  async directoryExists(path) {
    let dir = await root();
    for (const name of segments(path)) {
      try {
        // Without `create`, a missing name rejects, and so does a file of that name.
        dir = await dir.getDirectoryHandle(name);
      } catch {
        return false;
      }
    }
    return true;
  },
  async createDirectory(path) {
    let dir = await root();
    for (const name of segments(path)) dir = await dir.getDirectoryHandle(name, { create: true });
  },
};
