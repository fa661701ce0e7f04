import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startDemoServer } from '../node/demo/server';
import { buildWeb } from '../scripts/build-web';
import { chromiumPath } from '../tests/browser/support/app';
import { CALLS } from './home-rows-suite';
import { type Findings, type ReportRow, row, type Suite } from './report';

const PERFORMANCE_TARGET = 90;
/** The fewest runs whose median is a figure at all. */
const LEAST_RUNS = 3;
/**
 * How long Lighthouse waits after the load event before it waits for a quiet network and main thread: past the
 * splash screen's two seconds, so that what it records ends on home, drawn.
 */
const PAST_THE_SPLASH_MS = 3000;
const TARGETS: Partial<Record<string, { atMost: number }>> = { 'total-blocking-time': { atMost: 200 } };
/**
 * The ids select what Lighthouse runs and look up the scores in its result, so they must be its
 * own category ids. Rows and shortfall notes follow this order.
 */
const CATEGORIES = [
  { id: 'accessibility', name: 'accessibility', target: 100 },
  { id: 'best-practices', name: 'best practices', target: 100 },
  { id: 'performance', name: 'performance', target: PERFORMANCE_TARGET },
] as const;

type Category = (typeof CATEGORIES)[number];

/** What the report reads of a Lighthouse result. */
export interface RunResult {
  categories: Partial<Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>>;
  audits: Partial<
    Record<string, { title: string; score: number | null; scoreDisplayMode: string; displayValue?: string; numericValue?: number; details?: unknown }>
  >;
  runWarnings: string[];
}

const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'] as const;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The address is read before closing, since a closed server has
    // none, and the promise settles in the close callback, when the port is free for the browser.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('No port'))));
    });
  });
}

/**
 * One Lighthouse run of the app's address in a Chromium of its own, with the default (mobile) settings and its
 * simulated throttling, waiting past the splash screen. The browser's own profile holds the notification
 * permission, as a viewer who allowed it once has it: without it the splash screen would stay, showing its
 * "Notifications are blocked" card, and the audit would be of that card.
 */
async function audit(url: string): Promise<RunResult> {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'corvale-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: await chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--remote-debugging-port=${port}`,
    ],
  });
  try {
    await context.grantPermissions(['notifications'], { origin: new URL(url).origin });
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES.map((category) => category.id),
      pauseAfterLoadMs: PAST_THE_SPLASH_MS,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * A missing or null score counts as 0, and so as a missed target. Rounding also removes
 * floating-point remainders: 0.29 * 100 is slightly under 29.
 */
const score = (run: RunResult, id: Category['id']) => Math.round((run.categories[id]?.score ?? 0) * 100);

/** For a category below its target in the run of median score: each weighted audit that did not pass, with its value. */
function shortfalls(run: RunResult, category: Category): string | undefined {
  if (score(run, category.id) >= category.target) return undefined;
  const missed = (run.categories[category.id]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => ({ ref, result: run.audits[ref.id] }))
    .flatMap(({ ref, result }) =>
      result && result.scoreDisplayMode !== 'notApplicable' && result.score !== null && result.score < 1
        ? [{ ref, result, score: result.score }]
        : [],
    )
    .sort((a, b) => b.ref.weight * (1 - b.score) - a.ref.weight * (1 - a.score))
    .map(
      ({ ref, result, score: value }) =>
        `${result.title}${result.displayValue ? ` (${result.displayValue})` : ''}, score ${Math.round(value * 100)}, weight ${ref.weight}`,
    );
  return `${category.name} ${score(run, category.id)} against ≥ ${category.target}: ${missed.join('; ') || 'no weighted audit failed'}`;
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? Object.fromEntries(Object.entries(value)) : {};
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The rows of an audit's table, and of the tables in its list. */
function tableRows(run: RunResult, id: string): Record<string, unknown>[] {
  // Details are either one table or a list of tables; both become an array of tables here. A
  // missing audit ends as no rows.
  const details = record(run.audits[id]?.details);
  const tables = details.type === 'list' ? list(details.items) : [details];
  return tables.flatMap((table) => list(record(table).items).map(record));
}

/** An element as the audits name it: its label and size on the page. */
function elementText(node: unknown): string {
  const { nodeLabel, boundingRect } = record(node);
  const { width, height } = record(boundingRect);
  return `"${String(nodeLabel)}" (${String(width)} × ${String(height)})`;
}

const ms = (value: unknown) => `${Math.round(Number(value))} ms`;

/** Where the time of a run that missed the performance target went, from its diagnostic audits. */
function performanceDiagnostics(run: RunResult): string[] {
  // The element and the phases come as rows of the same audit, told apart by which field they
  // have.
  const lcp = tableRows(run, 'largest-contentful-paint-element');
  const element = lcp.find((item) => item.node !== undefined);
  const phases = lcp.filter((item) => item.phase !== undefined).map((item) => `${String(item.phase)} ${ms(item.timing)}`);
  const shifts = tableRows(run, 'layout-shifts').map((item) => `${elementText(item.node)} ${Number(item.score).toFixed(3)}`);
  // Takes the first three rows in the audit's own order and shortens each address to its last path
  // segment; one ending in a slash has an empty segment and is shown whole.
  const scripts = tableRows(run, 'bootup-time')
    .slice(0, 3)
    .map((item) => `${String(item.url).split('/').pop() || String(item.url)} ${ms(item.scripting)}`);
  const work = tableRows(run, 'mainthread-work-breakdown')
    .slice(0, 3)
    .map((item) => `${String(item.groupLabel)} ${ms(item.duration)}`);
  return [
    element ? `largest contentful paint: ${elementText(element.node)}; ${phases.join(', ')}` : undefined,
    shifts.length > 0 ? `layout shifts: ${shifts.join('; ')}` : undefined,
    `main thread (4x slowdown): ${work.join(', ')}; script evaluation by file: ${scripts.join(', ')}`,
  ].filter((line): line is string => line !== undefined);
}

/** The scores and timings of the runs, and for the run of median performance what stands between a score and its target. */
export function lighthouseFindings(results: readonly RunResult[]): Findings {
  const rows: ReportRow[] = CATEGORIES.map((category) =>
    row(
      `${category.name} score`,
      '',
      results.map((run) => score(run, category.id)),
      { atLeast: category.target },
    ),
  );
  for (const metric of METRICS) {
    const values = results.map((run) => run.audits[metric]);
    const timing = metric !== 'cumulative-layout-shift';
    rows.push(
      row(
        `${values[0]?.title ?? metric}${timing ? ' (simulated)' : ''}`,
        timing ? 'ms' : '',
        values.map((value) => value?.numericValue ?? NaN),
        TARGETS[metric],
      ),
    );
  }
  const byPerformance = [...results].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  const middle = byPerformance[Math.floor(byPerformance.length / 2)];
  const notes = CATEGORIES.map((category) => shortfalls(middle, category)).filter((note): note is string => note !== undefined);
  if (score(middle, 'performance') < PERFORMANCE_TARGET) notes.push(...performanceDiagnostics(middle));
  const warnings = [...new Set(results.flatMap((run) => run.runWarnings))];
  return { rows, notes: [...notes, ...warnings.map((warning) => `Lighthouse warned: ${warning}`)] };
}

/** Whether the run recorded home at work: each of home's calls is among its requests. */
export function reachedHome(run: RunResult): boolean {
  const paths = new Set(tableRows(run, 'network-requests').map((item) => new URL(String(item.url)).pathname));
  return CALLS.every((call) => paths.has(call));
}

async function measureLighthouse(runs: number): Promise<Findings> {
  buildWeb();
  const demo = await startDemoServer({ port: 0, quiet: true });
  const results: RunResult[] = [];
  try {
    for (let i = 0; i < Math.max(runs, LEAST_RUNS); i++) {
      const run = await audit(`${demo.url}/`);
      if (!reachedHome(run)) throw new Error(`Lighthouse's run ${i + 1} ended before home made its calls, so it recorded the splash screen alone`);
      results.push(run);
    }
  } finally {
    await demo.close();
  }
  return lighthouseFindings(results);
}

export const lighthouseSuite: Suite = {
  key: 'lighthouse',
  title: 'Lighthouse audit',
  about: `Lighthouse (npm) on home: the app's start address served by the demo service, recorded until ${PAST_THE_SPLASH_MS / 1000} s after the load event (past the splash screen's two seconds), then until the network and main thread are quiet; a run that never reached home's calls stops the suite. It runs in the local headless Chromium, a fresh profile per run that allows notifications: the splash screen asks for them and goes on to home only when they are allowed; with them blocked it stays, showing its "Notifications are blocked" card, and the audit would be of that card. Lighthouse's default mobile settings: a 412-wide phone screen, 4x CPU slowdown and the simulated slow 4G network. The median of ${LEAST_RUNS} runs, or of BENCH_RUNS if more. Scores are 0 to 100; the timings are its simulated ones. Below the table, for a score short of its target, what stands in the way in the run of median performance score.`,
  run: measureLighthouse,
};
