import type { BenchResult } from './bench-result';
import { formatResults, runDecodeBench } from './decode-bench';
import { runScrollBench } from './scroll-bench';

/** Every benchmark in one run, one table each. */
const suites: { title: string; run: () => Promise<BenchResult[]> }[] = [
  { title: 'Decoding the content service bodies', run: () => runDecodeBench() },
  { title: 'All movies scrolled through 50 pages in the browser', run: runScrollBench },
];

async function main(): Promise<void> {
  for (const suite of suites) {
    console.log(`\n${suite.title}`);
    console.log(formatResults(await suite.run()));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
