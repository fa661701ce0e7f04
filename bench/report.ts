/**
 * What a figure should come to: its median at most `atMost`, better still at most `stretch`; or, for a score,
 * at least `atLeast`.
 */
export type Target = { atMost: number; stretch?: number } | { atLeast: number };

/** One figure of the report: the spread of its runs and what it aims for. */
export interface ReportRow {
  name: string;
  min: number;
  median: number;
  max: number;
  unit: string;
  target?: Target;
}

/** A suite's figures, with notes on what stands between a figure and its target. */
export interface Findings {
  rows: ReportRow[];
  notes: string[];
}

/** A measurement: given the number of runs, its figures (and notes). */
export type Measurement = (runs: number) => Promise<ReportRow[] | Findings>;

/** One section of the report. */
export interface Suite {
  /** Names the suite on the command line (`npm run bench -- decode`). */
  key: string;
  title: string;
  /** How the figures are taken, in a sentence or two. */
  about: string;
  run: Measurement;
}

/** The figures of one suite, or why it could not give them. */
export interface ReportSection {
  suite: Suite;
  rows: ReportRow[];
  notes?: string[];
  failure?: string;
}

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The row of a figure measured once per run. */
export function row(name: string, unit: string, samples: readonly number[], target?: Target): ReportRow {
  if (samples.length === 0) throw new Error(`No sample of "${name}"`);
  return { name, min: Math.min(...samples), median: median(samples), max: Math.max(...samples), unit, target };
}

/** Whether the median meets the target; undefined for a figure without one. */
export function targetMet(figure: ReportRow): boolean | undefined {
  const { target } = figure;
  if (target === undefined) return undefined;
  return 'atLeast' in target ? figure.median >= target.atLeast : figure.median <= target.atMost;
}

/** Whole numbers from 100 up, about three significant digits below. */
export function formatNumber(value: number): string {
  const magnitude = Math.abs(value);
  const digits = magnitude >= 100 || Number.isInteger(value) ? 0 : magnitude >= 10 ? 1 : magnitude >= 1 ? 2 : 3;
  return value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: 0 });
}

const NONE = '—';

function targetText(figure: ReportRow): string {
  const { target } = figure;
  if (target === undefined) return NONE;
  const unit = figure.unit === '' ? '' : ` ${figure.unit}`;
  if ('atLeast' in target) return `≥ ${formatNumber(target.atLeast)}${unit}`;
  const stretch = target.stretch === undefined ? '' : ` (stretch ≤ ${formatNumber(target.stretch)})`;
  return `≤ ${formatNumber(target.atMost)}${unit}${stretch}`;
}

function metText(figure: ReportRow): string {
  const met = targetMet(figure);
  if (met === undefined) return NONE;
  const stretch = figure.target !== undefined && 'stretch' in figure.target ? figure.target.stretch : undefined;
  if (!met || stretch === undefined) return met ? 'yes' : '**no**';
  return figure.median <= stretch ? 'yes, stretch too' : 'yes, not the stretch';
}

const escapeCell = (text: string) => text.replace(/\|/g, '\\|');

function table(rows: readonly ReportRow[]): string[] {
  const lines = ['| figure | min | median | max | unit | target | met |', '|---|---:|---:|---:|---|---|---|'];
  for (const figure of rows) {
    const cells = [
      figure.name,
      formatNumber(figure.min),
      formatNumber(figure.median),
      formatNumber(figure.max),
      figure.unit,
      targetText(figure),
      metText(figure),
    ];
    lines.push(`| ${cells.map(escapeCell).join(' | ')} |`);
  }
  return lines;
}

/** The whole report as markdown: what it ran on, one table per suite, then what missed its target. */
export function reportMarkdown(header: readonly string[], sections: readonly ReportSection[]): string {
  const lines = ['# Benchmark report', '', ...header, ''];
  const missed: string[] = [];
  for (const { suite, rows, notes = [], failure } of sections) {
    lines.push(`## ${suite.title}`, '', suite.about, '');
    if (failure !== undefined) {
      lines.push(`**Failed:** ${failure}`, '');
      missed.push(`${suite.title}: the suite failed`);
    }
    if (rows.length > 0) lines.push(...table(rows), '');
    if (notes.length > 0) lines.push(...notes.map((note) => `- ${note}`), '');
    for (const figure of rows.filter((candidate) => targetMet(candidate) === false)) {
      missed.push(
        `${suite.title}: ${figure.name}, median ${[formatNumber(figure.median), figure.unit].filter(Boolean).join(' ')} against ${targetText(figure)}`,
      );
    }
  }
  lines.push('## Targets not met', '', ...(missed.length === 0 ? ['None.'] : missed.map((name) => `- ${name}`)), '');
  return lines.join('\n');
}
