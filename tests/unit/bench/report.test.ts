/*
 * Follows benchmark samples from collection to the written report. alternate gathers them by
 * running variants in turn, sumsOf adds them up in groups, row reduces them to minimum, median and
 * maximum, and reportMarkdown writes the suites' tables, judges medians against targets and lists
 * what was missed. The report tests build their rows with the real `row`, so a change to the
 * median or to the target's shape reaches them too.
 */
import { alternate, sumsOf } from '../../../bench/paired';
import { reportMarkdown, type ReportRow, row, type Suite } from '../../../bench/report';

describe('alternate', () => {
  test('runs the variants in turn and keeps no warm-up round, so sample i of each comes from round i', async () => {
    const order: string[] = [];
    // Both variants share this counter of calls. Halved and rounded down it gives the round: calls
    // 0 and 1 belong to round 0, calls 4 and 5 to round 2.
    let round = 0;
    const variant = (name: string) => async () => {
      order.push(name);
      return `${name}${Math.floor(round++ / 2)}`;
    };
    const [a, b] = await alternate([variant('A'), variant('B')], 3, 2);
    // Three samples and two warm-up rounds make five rounds of two calls. The samples kept start
    // at round 2, as rounds 0 and 1 are the warm-up.
    expect(order.join('')).toBe('ABABABABAB');
    expect(a).toEqual(['A2', 'A3', 'A4']);
    expect(b).toEqual(['B2', 'B3', 'B4']);
  });
});

test('sumsOf adds up each group of samples in a row', () => {
  expect(sumsOf([1, 2, 3, 4, 5, 6], 3)).toEqual([6, 15]);
});

describe('row', () => {
  // The samples come unsorted: [9, 1, 4] has 1 in the middle but 4 as its median. With an even
  // count, as in [7, 1, 3, 9], the median is the mean of 3 and 7.
  test.each([
    [[5], 5],
    [[9, 1, 4], 4],
    [[7, 1, 3, 9], 5],
  ])('the median of %j is %d', (samples, expected) => {
    expect(row('x', 'ms', samples)).toMatchObject({ min: Math.min(...samples), median: expected, max: Math.max(...samples) });
  });

  test('a figure without samples is refused rather than reported as Infinity', () => {
    expect(() => row('nothing', 'ms', [])).toThrow('No sample of "nothing"');
  });
});

describe('reportMarkdown', () => {
  const suite = (title: string): Suite => ({ key: title, title, about: `About ${title}.`, run: async () => [] });
  // Finds a row by its first cell; a missing row gives undefined, which fails the comparison.
  const tableRow = (markdown: string, name: string) => markdown.split('\n').find((line) => line.startsWith(`| ${name} |`));

  test('a target is judged on the median, whatever the slowest run did', () => {
    // The median of `within` lies exactly on the limit, which still counts as met, and its 900 is
    // ignored; `over` misses by 1.
    const figures: ReportRow[] = [row('within', '%', [10, 50, 900], { atMost: 50 }), row('over', '%', [10, 51, 52], { atMost: 50 })];
    const markdown = reportMarkdown([], [{ suite: suite('Decode'), rows: figures }]);
    expect(tableRow(markdown, 'within')).toBe('| within | 10 | 50 | 900 | % | ≤ 50 % | yes |');
    expect(tableRow(markdown, 'over')).toBe('| over | 10 | 51 | 52 | % | ≤ 50 % | **no** |');
    expect(markdown).toContain('## Targets not met\n\n- Decode: over, median 51 % against ≤ 50 %\n');
  });

  test.each([
    [90, 'yes, stretch too'],
    [120, 'yes, not the stretch'],
    [151, '**no**'],
  ])('a median of %d against 150 (stretch 100) reads "%s"', (value, met) => {
    // With a single sample the minimum, median and maximum are the same, so the expected row
    // repeats one value. The stretch is a second, stricter limit: 120 meets 150 but not 100.
    const markdown = reportMarkdown([], [{ suite: suite('Home'), rows: [row('rows', 'ms', [value], { atMost: 150, stretch: 100 })] }]);
    expect(tableRow(markdown, 'rows')).toBe(`| rows | ${value} | ${value} | ${value} | ms | ≤ 150 ms (stretch ≤ 100) | ${met} |`);
  });

  test.each([
    [100, 'yes'],
    [90, 'yes'],
    [89, '**no**'],
  ])('a score of %d against at least 90 reads "%s"', (value, met) => {
    const markdown = reportMarkdown([], [{ suite: suite('Audit'), rows: [row('score', '', [value], { atLeast: 90 })] }]);
    expect(tableRow(markdown, 'score')).toBe(`| score | ${value} | ${value} | ${value} |  | ≥ 90 | ${met} |`);
    expect(markdown.includes('- Audit: score, median 89 against ≥ 90')).toBe(value === 89);
  });

  test("a suite's notes follow its table", () => {
    const markdown = reportMarkdown(
      [],
      [{ suite: suite('Audit'), rows: [row('score', '', [35], { atLeast: 90 })], notes: ['Blocking time (1.8 s)'] }],
    );
    expect(markdown).toContain('| score | 35 | 35 | 35 |  | ≥ 90 | **no** |\n\n- Blocking time (1.8 s)\n\n## Targets not met');
  });

  test('a figure without a target says so in both columns and is never counted as missed', () => {
    const markdown = reportMarkdown([], [{ suite: suite('Heap'), rows: [row('heap', 'MiB', [14.42])] }]);
    expect(tableRow(markdown, 'heap')).toBe('| heap | 14.4 | 14.4 | 14.4 | MiB | — | — |');
    expect(markdown).toContain('## Targets not met\n\nNone.\n');
  });

  test('a failed suite keeps its section, says why and counts as missed', () => {
    // The suite has no figure to judge, so the reason stands where the table would be, and the
    // failure itself puts the suite on the list of missed targets.
    const markdown = reportMarkdown(['Ran today.'], [{ suite: suite('Scroll'), rows: [], failure: 'The grid is not shown' }]);
    expect(markdown).toContain('## Scroll\n\nAbout Scroll.\n\n**Failed:** The grid is not shown\n');
    expect(markdown).toContain('- Scroll: the suite failed');
  });

  test('a bar in a name does not split the table row', () => {
    const markdown = reportMarkdown([], [{ suite: suite('S'), rows: [row('a | b', 'ms', [1])] }]);
    // Unescaped, the bar would start a new Markdown cell and shift the figures by one column.
    expect(markdown).toContain('| a \\| b | 1 | 1 | 1 | ms | — | — |');
  });

  // The larger the figure, the fewer decimals it keeps: none at 3233.4, one at 57.73, two at 6.123
  // and three at 0.0061. A whole number such as 25 is not padded with zeros.
  test.each([
    [3233.4, '3,233'],
    [57.73, '57.7'],
    [6.123, '6.12'],
    [0.0061, '0.006'],
    [25, '25'],
  ])('%d is written %s', (value, text) => {
    const markdown = reportMarkdown([], [{ suite: suite('N'), rows: [row('n', '', [value])] }]);
    expect(tableRow(markdown, 'n')).toBe(`| n | ${text} | ${text} | ${text} |  | — | — |`);
  });
});
