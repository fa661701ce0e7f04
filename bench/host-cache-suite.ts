import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { Agent, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { makeWebRoot } from '../tests/unit/host/host-fixtures';
import { freePort, RedisFixture } from '../tests/unit/host/redis-fixture';
import { countryList, liveTvCategories, richMovieDetails, searchResult, tileList } from './fixtures';
import { get, HOME_CALLS, type LoadResult, type Mix, runClients } from './load-client';
import { alternate } from './paired';
import { type Findings, type ReportRow, row, type Suite } from './report';

const CLIENTS = 4;
const CONNECTIONS_PER_CLIENT = 16;
const MANY_HOSTS = 4;
const HOME_LOADS = 1000;
/** One home load starts this often, so the thousand span several cache periods. */
const HOME_LOAD_EVERY_MS = 5;
const HOME_CACHE_SECONDS = 1;
const CALLS_PER_PERIOD_TARGET = { atMost: 1 };
/** Memory may grow this much over the second half of the flood, once the cache has filled its share. */
const FLOOD_GROWTH_TARGET = { atMost: 16 };
const READY_TIMEOUT_MS = 30_000;
const ROOT = join(__dirname, '..');

/** A whole number of seconds from the environment, at least 1. */
function seconds(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of seconds, at least 1, not "${text}"`);
  return value;
}

interface StandIn {
  origin: string;
  /** Calls that reached the service, by path without the query. */
  calls: Map<string, number>;
  close(): Promise<void>;
}

/** The content service and the feed, answering at once with bodies of the sizes they have. */
async function startStandIn(): Promise<StandIn> {
  const bodies: Record<string, string> = {
    '/rest-api/v130/movies': JSON.stringify(tileList(30)),
    '/rest-api/v130/tvseries': JSON.stringify(tileList(30)),
    '/rest-api/v130/all_tv_channel_by_category': JSON.stringify(liveTvCategories()),
    '/rest-api/v130/all_country': JSON.stringify(countryList()),
    '/rest-api/v130/single_details': JSON.stringify(richMovieDetails()),
    '/rest-api/v130/search': JSON.stringify(searchResult()),
    '/Banners.json': JSON.stringify([{ title: 'A banner', image: 'https://img.example/banner.jpg' }]),
  };
  const calls = new Map<string, number>();
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    calls.set(path, (calls.get(path) ?? 0) + 1);
    const body = bodies[path];
    res.writeHead(body === undefined ? 404 : 200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(body ?? '{}');
  });
  server.keepAliveTimeout = 60_000;
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    calls,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

interface Hosts {
  origins: string[];
  processes: ChildProcess[];
  stop(): Promise<void>;
}

/** `count` processes of `npm run serve` (without npm in between), each on a port of its own, the log thrown away. */
async function startHosts(count: number, standIn: StandIn, webRoot: string, env: Record<string, string>): Promise<Hosts> {
  const ports = await Promise.all(Array.from({ length: count }, freePort));
  const processes = ports.map((port): ChildProcess =>
    spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts/serve.ts')], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        NODE_ENV: 'production',
        PATH: process.env.PATH,
        CORVALE_PORT: String(port),
        CORVALE_WEB_ROOT: webRoot,
        CORVALE_CONTENT_URL: `${standIn.origin}/rest-api/`,
        CORVALE_API_KEY: 'bench-key-0123456789',
        CORVALE_BASIC_USER: 'bench',
        CORVALE_BASIC_PASSWORD: 'bench-password-0123',
        CORVALE_DATABASE_URL: standIn.origin,
        // Every request of the bench comes from one address: the budget is not what is measured.
        CORVALE_RATE_LIMIT: '1000000',
        CORVALE_RATE_WINDOW: '1',
        ...env,
      },
    }),
  );
  const origins = ports.map((port) => `http://127.0.0.1:${port}`);
  const stop = async (): Promise<void> => {
    await Promise.all(
      processes.map(async (child) => {
        if (child.exitCode !== null || child.pid === undefined) return;
        const exited = once(child, 'exit');
        process.kill(child.pid, 'SIGTERM');
        await exited;
      }),
    );
  };
  const agent = new Agent({ keepAlive: false });
  const deadline = Date.now() + READY_TIMEOUT_MS;
  for (const origin of origins) {
    while ((await get(agent, origin, '/config.json')) !== 200) {
      if (Date.now() > deadline || processes.some((child) => child.exitCode !== null)) {
        await stop();
        throw new Error(`A host at ${origin} did not start`);
      }
      await sleep(50);
    }
  }
  return { origins, processes, stop };
}

function percentile(samples: readonly number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

const rate = (result: LoadResult): number => result.answered / result.seconds;

interface Throughput {
  rows: ReportRow[];
  failed: number;
}

/** Requests per second and p99 of one catalogue call, warm (one kept answer) and cold (a page no one asked for). */
async function throughput(hosts: Hosts, label: string, runs: number, loadSeconds: number): Promise<Throughput> {
  const load = (mix: Mix) => () => runClients(CLIENTS, { targets: hosts.origins, connections: CONNECTIONS_PER_CLIENT, seconds: loadSeconds, mix });
  const [warm, cold] = await alternate([load('warm'), load('cold')], runs);
  return {
    rows: [
      row(`proxied catalogue call, cache warm, ${label}: requests per second`, '/s', warm.map(rate)),
      row(
        `proxied catalogue call, cache warm, ${label}: p99`,
        'ms',
        warm.map((result) => percentile(result.latencies, 0.99)),
      ),
      row(`proxied catalogue call, cache cold, ${label}: requests per second`, '/s', cold.map(rate)),
      row(
        `proxied catalogue call, cache cold, ${label}: p99`,
        'ms',
        cold.map((result) => percentile(result.latencies, 0.99)),
      ),
    ],
    failed: [...warm, ...cold].reduce((sum, result) => sum + result.failed, 0),
  };
}

interface HomeLoads {
  calls: number;
  /** The most calls of one kind in one cache period. */
  perKindPerPeriod: number;
  failed: number;
}

/** A thousand home loads, one starting every few milliseconds, each making the five calls at once. */
async function homeLoads(hosts: Hosts, standIn: StandIn): Promise<HomeLoads> {
  standIn.calls.clear();
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  const started = Date.now();
  const statuses = await Promise.all(
    Array.from({ length: HOME_LOADS }, async (_, i) => {
      await sleep(i * HOME_LOAD_EVERY_MS);
      const origin = hosts.origins[i % hosts.origins.length];
      return Promise.all(HOME_CALLS.map((path) => get(agent, origin, path)));
    }),
  );
  const periods = Math.ceil((Date.now() - started) / 1000 / HOME_CACHE_SECONDS);
  agent.destroy();
  const kinds = HOME_CALLS.map((path) => standIn.calls.get(path.split('?')[0]) ?? 0);
  return {
    calls: kinds.reduce((sum, count) => sum + count, 0),
    perKindPerPeriod: Math.max(...kinds) / periods,
    failed: statuses.flat().filter((status) => status !== 200).length,
  };
}

/** The host process's resident memory, from the kernel's own accounting. */
function residentMiB(child: ChildProcess): number {
  const status = readFileSync(`/proc/${String(child.pid)}/status`, 'utf8');
  const kib = Number(/^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1]);
  if (!Number.isFinite(kib)) throw new Error('No VmRSS for the host process');
  return kib / 1024;
}

interface Flood {
  rows: ReportRow[];
  failed: number;
}

/** One host under the flood mix for `floodSeconds`, its memory read every second. */
async function flood(hosts: Hosts, floodSeconds: number): Promise<Flood> {
  const [host] = hosts.processes;
  const readings: number[] = [];
  const reading = setInterval(() => readings.push(residentMiB(host)), 1000);
  const before = residentMiB(host);
  const result = await runClients(CLIENTS, { targets: hosts.origins, connections: CONNECTIONS_PER_CLIENT, seconds: floodSeconds, mix: 'flood' });
  clearInterval(reading);
  const half = readings[Math.floor(readings.length / 2)] ?? before;
  const end = readings[readings.length - 1] ?? before;
  return {
    rows: [
      row(`flood of ${floodSeconds} s, one host: requests per second`, '/s', [rate(result)]),
      row('flood, one host: resident memory before it', 'MiB', [before]),
      row(`flood, one host: resident memory after ${Math.round(floodSeconds / 2)} s`, 'MiB', [half]),
      row('flood, one host: resident memory at its end', 'MiB', [end]),
      row('flood, one host: highest resident memory', 'MiB', [Math.max(before, ...readings)]),
      row('flood, one host: growth over its second half', 'MiB', [end - half], FLOOD_GROWTH_TARGET),
    ],
    failed: result.failed,
  };
}

/**
 * Requests per second and p99 for one and four host processes, the service calls of a thousand home loads with and
 * without the cache, and the memory of a host under a flood. `BENCH_HOST_LOAD_SECONDS` (default 5) is the length of
 * each load, `BENCH_HOST_FLOOD_SECONDS` (default 60) that of the flood.
 */
export async function measureHostCache(runs: number): Promise<Findings> {
  const loadSeconds = seconds('BENCH_HOST_LOAD_SECONDS', 5);
  const floodSeconds = seconds('BENCH_HOST_FLOOD_SECONDS', 60);
  const standIn = await startStandIn();
  const web = makeWebRoot({ 'index.html': '<!DOCTYPE html><title>bench</title>' });
  const redis = await RedisFixture.start();
  const running: Hosts[] = [];
  const hostsOf = async (count: number, env: Record<string, string>) => {
    const hosts = await startHosts(count, standIn, web.root, env);
    running.push(hosts);
    return hosts;
  };
  const shared = { CORVALE_REDIS_URL: redis.url };
  // Short lives, so the cold pages of one run leave Redis before the runs that follow pile up.
  const loadCache = { CORVALE_CACHE_SECONDS: '10', CORVALE_CACHE_STALE_SECONDS: '10' };
  const homeCache = { CORVALE_CACHE_SECONDS: String(HOME_CACHE_SECONDS), CORVALE_CACHE_STALE_SECONDS: '60' };
  const failures: string[] = [];
  const rows: ReportRow[] = [];
  try {
    const one = await throughput(await hostsOf(1, loadCache), 'one host', runs, loadSeconds);
    const many = await throughput(await hostsOf(MANY_HOSTS, { ...loadCache, ...shared }), `${MANY_HOSTS} hosts on one Redis`, runs, loadSeconds);
    rows.push(...one.rows, ...many.rows);
    if (one.failed + many.failed > 0) failures.push(`${one.failed + many.failed} load requests were not answered 200`);

    const variants = [
      { label: 'without the cache', hosts: await hostsOf(1, { CORVALE_CACHE_SECONDS: '0' }), target: undefined },
      { label: 'with the cache, one host', hosts: await hostsOf(1, homeCache), target: CALLS_PER_PERIOD_TARGET },
      {
        label: `with the cache, ${MANY_HOSTS} hosts on one Redis`,
        hosts: await hostsOf(MANY_HOSTS, { ...homeCache, ...shared }),
        target: CALLS_PER_PERIOD_TARGET,
      },
    ];
    for (const { label, hosts, target } of variants) {
      // The first round fills the cache and is not kept, as every later round finds it filled.
      const [loads] = await alternate([() => homeLoads(hosts, standIn)], runs);
      rows.push(
        row(
          `content-service calls per ${HOME_LOADS.toLocaleString('en-US')} home loads, ${label}`,
          'calls',
          loads.map((load) => load.calls),
        ),
      );
      rows.push(
        row(
          `most calls of one kind per cache period (${HOME_CACHE_SECONDS} s), ${label}`,
          'calls',
          loads.map((load) => load.perKindPerPeriod),
          target,
        ),
      );
      const failed = loads.reduce((sum, load) => sum + load.failed, 0);
      if (failed > 0) failures.push(`${failed} home-load calls ${label} were not answered 200`);
    }

    const flooded = await flood(await hostsOf(1, {}), floodSeconds);
    rows.push(...flooded.rows);
    if (flooded.failed > 0) failures.push(`${flooded.failed} flood requests were not answered 200`);
  } finally {
    await Promise.all(running.map((hosts) => hosts.stop()));
    await redis.kill();
    await standIn.close();
    web.remove();
  }
  const notes = [
    `Load: ${CLIENTS} client processes with ${CONNECTIONS_PER_CLIENT} keep-alive connections each, ${loadSeconds} s per run, the hosts taken in turn; the stand-in service answers at once, so the figures are the hosts' own cost.`,
    ...failures,
  ];
  return { rows, notes };
}

export const hostCacheSuite: Suite = {
  key: 'host-cache',
  title: 'Web host: shared limit and answer cache',
  about:
    'Host processes of `npm run serve` (the default settings but for the budget) in front of a stand-in content service on 127.0.0.1. Warm: every request the first movie page, kept; cold: every request a page no one asked for, so each one is fetched and kept. One host keeps answers in its memory; four share a redis-server. A home load is the five home calls at once, a thousand of them one every 5 ms, with a cache period of 1 s; the first round of each variant fills the cache and is not kept. The flood mixes the home calls, details of titles no one asked for (each one kept) and searches (never kept), for BENCH_HOST_FLOOD_SECONDS (60) s; resident memory is VmRSS of the host process, read every second.',
  run: measureHostCache,
};
