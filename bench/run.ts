/*
 * Runs the chosen benchmark suites one after another and turns their figures into one markdown
 * report on stdout. Command-line arguments pick suites by key, and BENCH_RUNS sets the run count
 * handed to each. Both are checked before the first suite starts, so a typo costs no measuring
 * time. A suite that throws becomes a failed section, and the suites after it still run.
 */
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { decodeSuite } from './decode-suite';
import { downloadsSuite } from './downloads-suite';
import { heapSuite } from './heap-suite';
import { homeRowsSuite } from './home-rows-suite';
import { hostCacheSuite } from './host-cache-suite';
import { lighthouseSuite } from './lighthouse-suite';
import { linksSuite } from './links-suite';
import { loggerSuite } from './logger-suite';
import { offlineHomeSuite } from './offline-home-suite';
import { playerSuite } from './player-suite';
import { reportMarkdown, type ReportSection, type Suite } from './report';
import { scrollSuite } from './scroll-suite';
import { searchSuite } from './search-suite';
import { startupSuite } from './startup-suite';
import { watchingSuite } from './watching-suite';

/** Every suite of the report, in report order. */
const SUITES: Suite[] = [
  decodeSuite,
  loggerSuite,
  homeRowsSuite,
  offlineHomeSuite,
  startupSuite,
  lighthouseSuite,
  playerSuite,
  linksSuite,
  scrollSuite,
  downloadsSuite,
  heapSuite,
  watchingSuite,
  hostCacheSuite,
  searchSuite,
];

const DEFAULT_RUNS = 5;
const REPORT_FILE = join(__dirname, 'report.md');

function runCount(): number {
  // Unset and empty both mean the default. Other text must convert to a whole number: "3" gives 3,
  // while "2.5", "0" and "abc" throw.
  const text = process.env.BENCH_RUNS;
  if (text === undefined || text === '') return DEFAULT_RUNS;
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`BENCH_RUNS must be a whole number of at least 1, not "${text}"`);
  return runs;
}

/** The suites named on the command line, or all of them. */
function chosenSuites(keys: readonly string[]): Suite[] {
  const unknown = keys.filter((key) => !SUITES.some((suite) => suite.key === key));
  if (unknown.length > 0) throw new Error(`No suite ${unknown.join(', ')}; the suites are ${SUITES.map((suite) => suite.key).join(', ')}`);
  // Filtering SUITES rather than mapping the keys keeps report order and runs a suite named twice
  // only once: `player decode` runs decode first.
  return keys.length === 0 ? SUITES : SUITES.filter((suite) => keys.includes(suite.key));
}

async function main(): Promise<void> {
  const keys = process.argv.slice(2);
  const runs = runCount();
  const suites = chosenSuites(keys);
  const started = Date.now();
  const sections: ReportSection[] = [];
  for (const suite of suites) {
    // Progress goes to stderr, apart from the report on stdout.
    console.error(`Running ${suite.key}...`);
    try {
      const found = await suite.run(runs);
      // A suite may return bare rows or rows with notes; both become the same section shape.
      sections.push(Array.isArray(found) ? { suite, rows: found } : { suite, ...found });
    } catch (error) {
      sections.push({ suite, rows: [], failure: error instanceof Error ? error.message : String(error) });
    }
  }
  const cpu = cpus();
  const header = [
    `${new Date(started).toISOString().slice(0, 16).replace('T', ' ')} UTC; ${runs} runs of each figure (BENCH_RUNS); whole run ${Math.round((Date.now() - started) / 1000)} s.`,
    `Node ${process.version} on ${cpu.length} × ${cpu[0]?.model.trim() ?? 'unknown CPU'}; browser figures in headless Chromium at 412×915 against the demo service.`,
    'Every figure is the spread of its runs; a target is judged on the median.',
  ];
  const report = reportMarkdown(header, sections);
  // A partial run is only printed, so the file always holds a whole report.
  if (keys.length === 0) writeFileSync(REPORT_FILE, report);
  console.log(report);
  // Only a failed suite sets the exit code here; a missed target is just listed in the report.
  // Setting the code, not exiting, lets pending output finish.
  if (sections.some((section) => section.failure !== undefined)) process.exitCode = 1;
}

// Reached by errors outside the suites, such as a bad BENCH_RUNS, an unknown key or a failed
// report write.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
