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
 * Whether a file that nothing writes any more may hold the whole download: not empty, and not shorter than its length
 * where that is known. The download manager gives the file its whole length as the transfer starts, so a file of
 * that length may also be one it stopped part way; only its end tells those apart (`holdsData`).
 */
export function looksWhole(file: FileFacts, total: number | undefined): boolean {
  return file.size > 0 && (total === undefined || file.size >= total);
}

/** The progress the file tells: its size while shorter than the whole; at full length (space taken ahead) what was last heard. */
export function progressOf(file: FileFacts, last: TransferProgress): TransferProgress {
  return last.total !== undefined && file.size >= last.total ? last : { received: file.size, total: last.total };
}

/** Whether bytes told in base64 are not all zero: a zero byte's bits are all "A", and "=" only pads. */
export function holdsData(base64: string): boolean {
  return /[^A=]/.test(base64);
}
