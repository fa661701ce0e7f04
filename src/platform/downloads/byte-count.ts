const WRAP = 2 ** 32;

/**
 * The byte count behind one that may have been cut to its low 32 bits on the way (react-native-blob-util reads the
 * download manager's count as an int): of the values with those low bits, the one nearest the count before it, and
 * never less than that. Between two reports a transfer moves far less than 2 GiB, so the nearest is the true one.
 */
export function unwrapByteCount(previous: number, reported: number): number {
  const step = ((((reported - previous) % WRAP) + WRAP + WRAP / 2) % WRAP) - WRAP / 2;
  return Math.max(previous, previous + step);
}
