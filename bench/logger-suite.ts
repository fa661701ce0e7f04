import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { applySettings, settings } from '../src/config/settings';
import { requestLogPrinted } from '../src/network/request-logger';
import { Repository } from '../src/server/repository';
import { tileList } from './fixtures';
import { alternate, collectGarbage, overheadPercent, pairwise, sumsOf, timed } from './paired';
import { row, type ReportRow, type Suite } from './report';

const TILES = 10_000;
const LOGGER_TARGET = { atMost: 10 };
/** A run sums this many alternations, so a short burst of other work on the machine weighs little. */
const ROUNDS_PER_RUN = 4;

/** Answers every path with the same list, as the movie and series lists of the service. */
async function serveList(body: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Times one call and checks it brought the whole list: a failed call would be timed as a fast one. */
const timedCall = (call: (repo: Repository) => Promise<unknown[] | undefined>) => async () => {
  let length: number | undefined;
  collectGarbage();
  const ms = await timed(async () => {
    length = (await call(new Repository(axios.create())))?.length;
    // The logger prints after the caller has its answer; that work is its cost too.
    await requestLogPrinted();
  });
  if (length !== TILES) throw new Error(`The call brought ${String(length)} tiles, not ${TILES}`);
  return ms / ROUNDS_PER_RUN;
};

/**
 * The movie list goes through the request logger and the series list does not;
 * both fetch and decode the same 10,000-tile body through the same client and decoder.
 */
export async function measureLogger(runs: number): Promise<ReportRow[]> {
  const server = await serveList(JSON.stringify(tileList(TILES)));
  const previous = settings();
  const log = console.log;
  applySettings({ ...previous, contentBaseUrl: `${server.origin}/rest-api/`, apiKey: 'bench-key', basicUser: 'bench', basicPassword: 'bench' });
  // The logger's work is measured; its output is dropped.
  console.log = () => undefined;
  try {
    const variants = [timedCall((repo) => repo.getAllMovies(1)), timedCall((repo) => repo.getAllTVSeries(1))];
    const [logged, plain] = (await alternate(variants, runs * ROUNDS_PER_RUN, 2)).map((samples) => sumsOf(samples, ROUNDS_PER_RUN));
    return [
      row('fetch + decode of 10,000 tiles, with the request logger', 'ms', logged),
      row('fetch + decode of 10,000 tiles, without it', 'ms', plain),
      row('request logger over fetch + decode', '%', pairwise(logged, plain, overheadPercent), LOGGER_TARGET),
    ];
  } finally {
    console.log = log;
    applySettings(previous);
    await server.close();
  }
}

export const loggerSuite: Suite = {
  key: 'logger',
  title: 'Request logger',
  about:
    'Repository calls over a local server answering a 10,000-tile list: the movie list (logged) against the series list (not logged), each timed until the logger has printed, alternating, each call after a full collection, four alternations summed into one run; the cost is taken run by run. In Node, with the console output dropped.',
  run: measureLogger,
};
