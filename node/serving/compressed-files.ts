import type { Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';

import { compress, type Encoding } from './encoding';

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
}
