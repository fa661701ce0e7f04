import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import axios, { type AxiosInstance } from 'axios';

import { applySettings, settings } from '../src/config/settings';
import { requestLogPrinted } from '../src/network/request-logger';
import { Repository } from '../src/server/repository';
import { tileList } from './fixtures';
import { alternate, collectGarbage, overheadPercent, pairwise, sumsOf, timed } from './paired';
import { type ReportRow, row, type Suite } from './report';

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

/** A client on which the request logger cannot take hold: its interceptor lists ignore additions. */
function unloggedClient(): AxiosInstance {
  const client = axios.create();
  client.interceptors.request.use = () => -1;
  client.interceptors.response.use = () => -1;
  return client;
}

/**
 * Times the movie list call through a client from `client`, and checks it brought the whole
 * list: a failed call would be timed as a fast one.
 */
const timedCall = (client: () => AxiosInstance) => async () => {
  let length: number | undefined;
  collectGarbage();
  const ms = await timed(async () => {
    length = (await new Repository(client()).getAllMovies(1))?.length;
    // The logger prints after the caller has its answer; that work is its cost too.
    await requestLogPrinted();
  });
  if (length !== TILES) throw new Error(`The call brought ${String(length)} tiles, not ${TILES}`);
  return ms / ROUNDS_PER_RUN;
};

/**
 * The same movie list call, once with the request logger the repository puts on its client
 * and once on a client that keeps it off: the same request, body, client and decoder.
 */
export async function measureLogger(runs: number): Promise<ReportRow[]> {
  const server = await serveList(JSON.stringify(tileList(TILES)));
  const previous = settings();
  const log = console.log;
  applySettings({ ...previous, contentBaseUrl: `${server.origin}/rest-api/`, apiKey: 'bench-key', basicUser: 'bench', basicPassword: 'bench' });
  // The logger's work is measured; its output is dropped.
  console.log = () => undefined;
  try {
    const variants = [timedCall(() => axios.create()), timedCall(unloggedClient)];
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
    'Repository calls over a local server answering a 10,000-tile list: the movie list call with the request logger against the same call on a client that keeps the logger off, each timed until the logger has printed, alternating, each call after a full collection, four alternations summed into one run; the cost is taken run by run. In Node, with the console output dropped.',
  run: measureLogger,
};
