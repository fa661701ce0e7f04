/*
 * Feeds hand-made Lighthouse results to the two functions that read them. `run` builds a result
 * with a chosen performance score and largest contentful paint; lighthouseFindings turns several
 * of them into rows with a spread and into notes taken from one run. reachedHome looks at the
 * network requests of a single run and tells whether the home screen's calls are among them. The
 * expected texts are pinned in full, so a change of wording, rounding or order in the notes shows
 * up here.
 */
import { lighthouseFindings, reachedHome, type RunResult } from '../../../bench/lighthouse-suite';

/** A run whose performance score is `performance` %, with the audits behind it. */
function run(performance: number, lcpSeconds: number): RunResult {
  // The raw number and the display text are separate because the findings use both: a paint of 5 s
  // is 5000 in its row and "5 s" in the note.
  const metric = (title: string, score: number, numericValue: number, displayValue: string) => ({
    title,
    score,
    scoreDisplayMode: 'numeric',
    numericValue,
    displayValue,
  });
  // Apart from the performance score and the paint time, the runs are identical. The metric scores
  // do not follow from the arguments: the largest contentful paint keeps its 0.2 even at 2 s.
  return {
    categories: {
      accessibility: { score: 1, auditRefs: [{ id: 'image-alt', weight: 10 }] },
      'best-practices': { score: 1, auditRefs: [] },
      performance: {
        score: performance / 100,
        auditRefs: [
          { id: 'first-contentful-paint', weight: 10 },
          { id: 'largest-contentful-paint', weight: 25 },
          { id: 'total-blocking-time', weight: 30 },
          { id: 'cumulative-layout-shift', weight: 25 },
          { id: 'speed-index', weight: 10 },
          { id: 'bootup-time', weight: 0 },
        ],
      },
    },
    audits: {
      'image-alt': { title: 'Images have alt', score: 1, scoreDisplayMode: 'binary' },
      'first-contentful-paint': metric('First Contentful Paint', 1, 900, '0.9 s'),
      'largest-contentful-paint': metric('Largest Contentful Paint', 0.2, lcpSeconds * 1000, `${lcpSeconds} s`),
      'total-blocking-time': metric('Total Blocking Time', 0.5, 600, '600 ms'),
      'cumulative-layout-shift': metric('Cumulative Layout Shift', 0.6, 0.2, '0.2'),
      'speed-index': metric('Speed Index', 0.9, 4000, '4.0 s'),
      'largest-contentful-paint-element': {
        title: 'Largest Contentful Paint element',
        score: 0,
        scoreDisplayMode: 'informative',
        details: {
          type: 'list',
          items: [
            { type: 'table', items: [{ node: { nodeLabel: 'banner picture', boundingRect: { width: 310, height: 172 } } }] },
            {
              type: 'table',
              items: [
                { phase: 'TTFB', timing: 450.4 },
                { phase: 'Load Delay', timing: 3000 },
              ],
            },
          ],
        },
      },
      'layout-shifts': {
        title: 'Layout shifts',
        score: 0,
        scoreDisplayMode: 'informative',
        details: { type: 'table', items: [{ node: { nodeLabel: 'The Silent River', boundingRect: { width: 412, height: 172 } }, score: 0.2 }] },
      },
      'bootup-time': {
        title: 'JavaScript execution time',
        score: 0,
        scoreDisplayMode: 'numeric',
        details: { type: 'table', items: [{ url: 'http://127.0.0.1:8088/_expo/index-abc.js', scripting: 3128.4 }] },
      },
      'mainthread-work-breakdown': {
        title: 'Main thread',
        score: 0,
        scoreDisplayMode: 'numeric',
        details: { type: 'table', items: [{ groupLabel: 'Script Evaluation', duration: 3511 }] },
      },
    },
    runWarnings: [],
  };
}

describe('lighthouseFindings', () => {
  // The runs are not in order of score. The middle one by performance is the last, run(40, 5), and
  // its 5 s is the median paint time as well.
  const findings = lighthouseFindings([run(30, 7), run(50, 3), run(40, 5)]);

  test('each score is a row with its spread, judged against at least its target', () => {
    // Scores come before the timings and are scaled from 0–1 to percent, so 0.3, 0.5 and 0.4 give
    // a minimum of 30, a median of 40 and a maximum of 50.
    expect(findings.rows.slice(0, 3)).toEqual([
      { name: 'accessibility score', min: 100, median: 100, max: 100, unit: '', target: { atLeast: 100 } },
      { name: 'best practices score', min: 100, median: 100, max: 100, unit: '', target: { atLeast: 100 } },
      { name: 'performance score', min: 30, median: 40, max: 50, unit: '', target: { atLeast: 90 } },
    ]);
    expect(findings.rows.find((row) => row.name.startsWith('Largest Contentful Paint'))).toMatchObject({
      min: 3000,
      median: 5000,
      max: 7000,
      unit: 'ms',
    });
  });

  test('total blocking time is judged against at most 200 ms; the other timings have no target', () => {
    // Skips the three score rows, whose own targets would otherwise turn up in the filter below.
    const timings = findings.rows.slice(3);
    expect(timings.find((row) => row.name.startsWith('Total Blocking Time'))).toMatchObject({ median: 600, target: { atMost: 200 } });
    expect(timings.filter((row) => row.target !== undefined).map((row) => row.name)).toEqual(['Total Blocking Time (simulated)']);
  });

  test('the notes come from the run of median performance, its weighted misses first, then where its time went', () => {
    // The order of the misses fits weight × (1 − score): 25 × 0.8 = 20, 30 × 0.5 = 15, 25 × 0.4 =
    // 10 and 10 × 0.1 = 1, so the paint leads although blocking time weighs more. First Contentful
    // Paint loses nothing at score 1 and bootup-time has weight 0, so neither is named. Times are
    // rounded, 450.4 to 450 and 3128.4 to 3128, and a script goes by the last part of its address.
    expect(findings.notes).toEqual([
      'performance 40 against ≥ 90: Largest Contentful Paint (5 s), score 20, weight 25; Total Blocking Time (600 ms), score 50, weight 30; Cumulative Layout Shift (0.2), score 60, weight 25; Speed Index (4.0 s), score 90, weight 10',
      'largest contentful paint: "banner picture" (310 × 172); TTFB 450 ms, Load Delay 3000 ms',
      'layout shifts: "The Silent River" (412 × 172) 0.200',
      'main thread (4x slowdown): Script Evaluation 3511 ms; script evaluation by file: index-abc.js 3128 ms',
    ]);
  });

  test('scores that meet their targets have no note', () => {
    // Performance 95 meets its 90 and the other two scores are 100. The low metric scores inside
    // this run must then bring no note of their own.
    const passing = run(95, 2);
    expect(lighthouseFindings([passing]).notes).toEqual([]);
  });
});

describe('reachedHome', () => {
  const HOME_CALLS = [
    '/rest-api/v130/movies',
    '/rest-api/v130/tvseries',
    '/rest-api/v130/all_tv_channel_by_category',
    '/rest-api/v130/all_country',
    '/Banners.json',
  ];
  // Replaces the audits of the run with the one that matters here. The added query means that a
  // call has to be recognised by its path.
  const withRequests = (paths: string[]): RunResult => ({
    ...run(50, 4),
    audits: {
      'network-requests': {
        title: 'Network Requests',
        score: null,
        scoreDisplayMode: 'informative',
        details: { type: 'table', items: paths.map((path) => ({ url: `http://127.0.0.1:8088${path}?page=1` })) },
      },
    },
  });

  // The last case drops just the first home call: four of the five are not enough.
  test.each([
    ["every home call, among the splash screen's requests", ['/', '/_expo/index.js', ...HOME_CALLS], true],
    ["only the splash screen's requests", ['/', '/_expo/index.js', '/_expo/later-routes.js'], false],
    ['all but one home call', ['/', ...HOME_CALLS.slice(1)], false],
  ])('a run with %s: %s', (_case, paths, reached) => {
    expect(reachedHome(withRequests(paths))).toBe(reached);
  });

  test('a run without its network requests audit did not show home', () => {
    // `run` builds no network-requests audit, so the answer for the missing key must be false and
    // not an exception.
    expect(reachedHome(run(50, 4))).toBe(false);
  });
});
