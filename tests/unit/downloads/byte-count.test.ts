/*
 * Checks that unwrapByteCount, given the previous count and the reported one, restores the bits
 * lost above 32. The int for 3 GiB is -1 GiB; one step of 4 GiB brings it back to 3 GiB, the value
 * nearest the previous count.
 */
import { unwrapByteCount } from '@/platform/downloads/byte-count';

const GiB = 2 ** 30;
const MiB = 2 ** 20;
/** What the library hands on for a count: the download manager's long read as a Java int, its low 32 bits. */
const asJavaInt = (count: number) => count | 0;

describe('a byte count the library cut to 32 bits', () => {
  // Columns are the case, the previous count, the reported one and the result. In the last row -1
  // could only unwrap to 4 GiB - 1, yet the 1000 before it must stand.
  test.each<[string, number, number, number]>([
    ['a small count comes as it is', 0, asJavaInt(1000), 1000],
    ['past 2 GiB, where the int turns negative', 2 * GiB - 100 * MiB, asJavaInt(2 * GiB + 100 * MiB), 2 * GiB + 100 * MiB],
    ['3 GiB, read as -1 GiB', 3 * GiB - 100 * MiB, asJavaInt(3 * GiB), 3 * GiB],
    ['past 4 GiB, where the int starts again from 0', 4 * GiB - 10, asJavaInt(4 * GiB + 10), 4 * GiB + 10],
    ['6 GiB, read as the lowest int', 6 * GiB - MiB, asJavaInt(6 * GiB), 6 * GiB],
    ['a count that comes whole stays whole', 3 * GiB - MiB, 3 * GiB, 3 * GiB],
    ['a count that would go back keeps the one before', 1000, -1, 1000],
  ])('%s', (_case, previous, reported, count) => {
    expect(unwrapByteCount(previous, reported)).toBe(count);
  });
});
