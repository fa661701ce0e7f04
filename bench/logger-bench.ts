import { performance } from 'node:perf_hooks';
import axios from 'axios';
import { applySettings, settings } from '../src/config/settings';
import { requestLogPrinted } from '../src/network/request-logger';
import { Repository } from '../src/server/repository';
import type { BenchResult } from './bench-result';
import { formatResults, serve, tile } from './decode-bench';

const API = '/rest-api/v130';
const TILES = 10_000;
const WARM_UP = 5;
const OVERHEAD_TARGET = '<= 10 %';

export interface LoggerFigures {
  /** Milliseconds of each fetch + decode through the request logger, until the caller has the list. */
  logged: number[];
  /** The same call without it. */
  plain: number[];
  /** Milliseconds from each logged answer until the logger has printed its body. */
  printing: number[];
}

async function timed(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/**
 * Fetches and decodes a list of `tiles` tiles from a local server, `runs` times
 * with the request logger (the movie list's call) and as often without it (the
 * series list's call, same body and decoder), the two taking turns. The logger's
 * lines are formatted in full and then dropped; its printing, which follows the
 * answer, is timed on its own and finished before the next call starts.
 */
export async function measureLogger(runs = 20, tiles = TILES): Promise<LoggerFigures> {
  const body = JSON.stringify(Array.from({ length: tiles }, (_, i) => tile(i)));
  const server = await serve(
    new Map([
      [`${API}/movies`, body],
      [`${API}/tvseries`, body],
    ]),
  );
  const previous = settings();
  const log = console.log;
  applySettings({ ...previous, contentBaseUrl: `${server.origin}/rest-api/`, apiKey: 'bench-key', basicUser: 'bench', basicPassword: 'bench' });
  console.log = () => undefined;
  const figures: LoggerFigures = { logged: [], plain: [], printing: [] };
  const logged = async () => {
    figures.logged.push(await timed(() => new Repository(axios.create()).getAllMovies(1)));
    figures.printing.push(await timed(requestLogPrinted));
  };
  const plain = async () => {
    figures.plain.push(await timed(() => new Repository(axios.create()).getAllTVSeries(1)));
    // The same pause after the call as the logged variant has while its body is printed.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  try {
    for (let i = 0; i < WARM_UP; i++) {
      await logged();
      await plain();
    }
    figures.logged.length = 0;
    figures.plain.length = 0;
    figures.printing.length = 0;
    for (let i = 0; i < runs; i++) {
      // Which variant goes first changes every run, so neither always meets a warmer heap.
      if (i % 2 === 0) {
        await logged();
        await plain();
      } else {
        await plain();
        await logged();
      }
    }
    return figures;
  } finally {
    console.log = log;
    applySettings(previous);
    await server.close();
  }
}

function spread(values: number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

const round = (value: number, digits = 1) => Number(value.toFixed(digits));

/** The figures as bench lines: both variants as min/median/max, and the logger's cost over the plain call. */
export function loggerResults({ logged, plain, printing }: LoggerFigures, tiles = TILES): BenchResult[] {
  const label = `${tiles.toLocaleString('en-US')} tiles`;
  const lines = ([
    ['fetch + decode with the request logger', logged],
    ['fetch + decode without it', plain],
    ["the logger's printing of the body, after the answer", printing],
  ] as const).flatMap(([name, values]) => {
    const { min, median, max } = spread(values);
    return [
      { name: `${label}: ${name} (median)`, value: round(median), unit: 'ms' },
      { name: `${label}: ${name} (min)`, value: round(min), unit: 'ms' },
      { name: `${label}: ${name} (max)`, value: round(max), unit: 'ms' },
    ];
  });
  const overhead = (spread(logged).median / spread(plain).median - 1) * 100;
  return [...lines, { name: `${label}: the logger's cost to fetch + decode (medians)`, value: round(overhead), unit: '%', target: OVERHEAD_TARGET }];
}

export async function runLoggerBench(runs = 20): Promise<BenchResult[]> {
  return loggerResults(await measureLogger(runs));
}

if (require.main === module) {
  runLoggerBench().then(
    (results) => console.log(formatResults(results)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
