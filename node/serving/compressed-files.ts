import type { Stats } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { contentTypeFor, isCompressible } from './content-types';
import { compress, type Encoding, MIN_COMPRESSED_SIZE } from './encoding';

interface Entry {
  version: string;
  encoded: Map<Encoding, Promise<Buffer>>;
}

/**
 * Compressed copies of served files, each made once per file version (modification
 * time and size); a new version of a file replaces the copies of the old one.
 */
export class CompressedFiles {
  private readonly entries = new Map<string, Entry>();

  get(filePath: string, info: Stats, encoding: Encoding): Promise<Buffer> {
    const version = `${info.mtimeMs}:${info.size}`;
    let entry = this.entries.get(filePath);
    if (entry?.version !== version) {
      entry = { version, encoded: new Map() };
      this.entries.set(filePath, entry);
    }
    const known = entry.encoded.get(encoding);
    if (known) return known;
    const made = readFile(filePath).then((data) => compress(data, encoding, 'stored'));
    entry.encoded.set(encoding, made);
    // A failed read is not kept: the next request tries again.
    const { encoded } = entry;
    made.catch(() => encoded.delete(encoding));
    return made;
  }

  /**
   * Makes the brotli copy of every file below `root` worth compressing, one after another, so that the first
   * browser to ask for a large script does not wait for its copy (the highest quality takes a second a megabyte).
   * Hidden files are the build's, never served, and skipped.
   */
  async prepare(root: string): Promise<void> {
    const names = await readdir(root, { recursive: true }).catch(() => []);
    for (const name of names.sort()) {
      if (name.split(/[\\/]/).some((segment) => segment.startsWith('.'))) continue;
      const filePath = join(root, name);
      const info = await stat(filePath).catch(() => undefined);
      if (info?.isFile() && info.size >= MIN_COMPRESSED_SIZE && isCompressible(contentTypeFor(filePath))) {
        await this.get(filePath, info, 'br').catch(() => undefined);
      }
    }
  }
}
