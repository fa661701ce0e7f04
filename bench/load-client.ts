import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

const API = '/rest-api/v130';
/** The five calls of the home page. */
export const HOME_CALLS = [
  `${API}/movies?page=1`,
  `${API}/tvseries?page=1`,
  `${API}/all_tv_channel_by_category`,
  `${API}/all_country`,
  '/Banners.json',
];

/**
 * What the clients ask for: `warm` one catalogue call again and again, `cold` a page of it that no one asked for
 * before, `flood` a mix of the home calls, details no one asked for before, and searches (which are never kept).
 */
export type Mix = 'warm' | 'cold' | 'flood';

export interface LoadOptions {
  /** Host origins, taken in turn as a load balancer would. */
  targets: string[];
  connections: number;
  seconds: number;
  mix: Mix;
  /** Sets this client's paths apart from those of every other client, in this load and in the ones before. */
  prefix: number;
}

export interface LoadResult {
  /** Answers with status 200. */
  answered: number;
  /** Answers with another status, and requests that failed. */
  failed: number;
  /** Each request's time in milliseconds. */
  latencies: number[];
  seconds: number;
}

function pathFor(mix: Mix, prefix: number, n: number): string {
  const unique = `${prefix}${String(n).padStart(9, '0')}`;
  if (mix === 'warm') return HOME_CALLS[0];
  if (mix === 'cold') return `${API}/movies?page=${unique}`;
  if (n % 4 === 0) return `${API}/single_details?type=movie&id=${unique}`;
  if (n % 4 === 1) return `${API}/search?q=title${unique}&type=movie&range=null`;
  return HOME_CALLS[n % HOME_CALLS.length];
}

/** One GET, read to the end; its status, or 0 when it failed. */
export function get(agent: Agent, origin: string, path: string): Promise<number> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const req = request({ agent, hostname, port, path }, (res) => {
      res.resume();
      res.once('end', () => resolve(res.statusCode ?? 0));
      res.once('error', () => resolve(0));
    });
    req.once('error', () => resolve(0));
    req.end();
  });
}

/** Keeps `connections` requests going for `seconds`, each connection asking again as soon as it has its answer. */
export async function runLoad(options: LoadOptions): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: options.connections });
  const latencies: number[] = [];
  let answered = 0;
  let failed = 0;
  let n = 0;
  const start = performance.now();
  const end = start + options.seconds * 1000;
  const connection = async (): Promise<void> => {
    while (performance.now() < end) {
      const i = n++;
      const sent = performance.now();
      const status = await get(agent, options.targets[i % options.targets.length], pathFor(options.mix, options.prefix, i));
      latencies.push(performance.now() - sent);
      if (status === 200) answered++;
      else failed++;
    }
  };
  await Promise.all(Array.from({ length: options.connections }, connection));
  agent.destroy();
  return { answered, failed, latencies, seconds: (performance.now() - start) / 1000 };
}

let loads = 0;

/** Runs `clients` load clients, each a process of its own so that the load is not bound to one thread. */
export async function runClients(clients: number, options: Omit<LoadOptions, 'prefix'>): Promise<LoadResult> {
  const load = loads++;
  const results = await Promise.all(
    Array.from({ length: clients }, (_, client) => {
      const prefix = load * clients + client + 1;
      const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'load-client.ts'), JSON.stringify({ ...options, prefix })], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
      });
      return new Promise<LoadResult>((resolve, reject) => {
        child.once('exit', (code) =>
          code === 0 ? resolve(JSON.parse(output) as LoadResult) : reject(new Error(`A load client exited with ${String(code)}`)),
        );
      });
    }),
  );
  return {
    answered: results.reduce((sum, result) => sum + result.answered, 0),
    failed: results.reduce((sum, result) => sum + result.failed, 0),
    latencies: results.flatMap((result) => result.latencies),
    seconds: Math.max(...results.map((result) => result.seconds)),
  };
}

if (require.main === module) {
  runLoad(JSON.parse(process.argv[2] ?? '{}') as LoadOptions).then(
    (result) => process.stdout.write(JSON.stringify(result)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exitCode = 1;
    },
  );
}
