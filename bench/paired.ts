import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/**
 * Runs the variants in turn, A B … A B …, so a machine whose speed drifts
 * during the run weighs on all of them alike. The first `warmup` rounds are
 * not kept. One list of samples per variant, in round order: sample i of each
 * variant comes from the same round, so they can be compared pair by pair.
 */
export async function alternate<T>(variants: readonly (() => Promise<T>)[], runs: number, warmup = 1): Promise<T[][]> {
  const samples: T[][] = variants.map(() => []);
  for (let round = 0; round < warmup + runs; round++) {
    for (const [i, variant] of variants.entries()) {
      const sample = await variant();
      if (round >= warmup) samples[i].push(sample);
    }
  }
  return samples;
}

/** The sums of each `size` samples in a row: one figure per run from many short alternations. */
export function sumsOf(samples: readonly number[], size: number): number[] {
  const sums: number[] = [];
  for (let i = 0; i + size <= samples.length; i += size) sums.push(samples.slice(i, i + size).reduce((a, b) => a + b, 0));
  return sums;
}

/** Milliseconds `task` takes. */
export async function timed(task: () => unknown): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/** `combine` of the two variants' samples, round by round. */
export function pairwise(a: readonly number[], b: readonly number[], combine: (a: number, b: number) => number): number[] {
  return a.map((value, i) => combine(value, b[i]));
}

/** How much more A costs than B, in per cent of B. */
export const overheadPercent = (a: number, b: number): number => (a / b - 1) * 100;

let gc: (() => void) | undefined;

/** A full collection, so that a sample does not pay for the garbage of the one before. */
export function collectGarbage(): void {
  if (gc === undefined) {
    setFlagsFromString('--expose-gc');
    gc = runInNewContext('gc') as () => void;
  }
  gc();
}
