import type { TransferProgress } from './types';

/** What a look at a download's file tells: its length, and when it was last written (ms since the epoch). */
export interface FileFacts {
  readonly size: number;
  readonly lastModified: number;
}

/** Written less than `ms` ago: something is still writing it. */
export function writtenWithin(file: FileFacts, now: number, ms: number): boolean {
  return now - file.lastModified < ms;
}

/**
 * Whether a file that nothing writes any more holds the whole download: not empty, and not shorter than its length
 * where that is known. The download manager gives the file its whole length as the transfer starts, so a file of
 * that length may also be one it stopped part way; the length cannot tell those apart.
 */
export function looksWhole(file: FileFacts, total: number | undefined): boolean {
  return file.size > 0 && (total === undefined || file.size >= total);
}

/** The progress the file tells: its size while shorter than the whole; at full length (space taken ahead) what was last heard. */
export function progressOf(file: FileFacts, last: TransferProgress): TransferProgress {
  return last.total !== undefined && file.size >= last.total ? last : { received: file.size, total: last.total };
}
