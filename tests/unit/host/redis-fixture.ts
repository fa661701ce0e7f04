import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';

import Redis from 'ioredis';

const SERVER = 'redis-server';
const READY = 'Ready to accept connections';
const START_TIMEOUT_MS = 10_000;

/** Why no redis-server can start on this machine, or undefined when one can. */
export function redisServerMissing(): string | undefined {
  const probe = spawnSync(SERVER, ['--version'], { encoding: 'utf8' });
  if (probe.error) return `${SERVER} cannot start here (${probe.error.message}); install Debian's redis-server`;
  return probe.status === 0 ? undefined : `${SERVER} --version failed: ${probe.stderr.trim()}`;
}

/** `describe`, or `describe.skip` with one message where no redis-server can start. */
export function describeWithRedis(): jest.Describe {
  const missing = redisServerMissing();
  if (missing === undefined) return describe;
  console.warn(`Skipping the tests against a real Redis: ${missing}`);
  return describe.skip;
}

/** A port nothing listens on now. */
export async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  if (address === null || typeof address === 'string') throw new Error('No free port');
  return address.port;
}

/** A redis-server of the test's own on 127.0.0.1, with nothing written to disk; stopped by its process id. */
export class RedisFixture {
  private process: ChildProcess | undefined;
  private admin: Redis | undefined;

  private constructor(
    readonly port: number,
    private readonly password: string | undefined,
  ) {}

  static async start(password?: string): Promise<RedisFixture> {
    const fixture = new RedisFixture(await freePort(), password);
    await fixture.resume();
    return fixture;
  }

  /** The address a host is given. */
  get url(): string {
    return `redis://${this.password === undefined ? '' : `:${encodeURIComponent(this.password)}@`}127.0.0.1:${this.port}`;
  }

  /** Starts the server again on its port, empty. */
  async resume(): Promise<void> {
    const args = ['--port', String(this.port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'];
    if (this.password !== undefined) args.push('--requirepass', this.password);
    const child = spawn(SERVER, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    this.process = child;
    let output = '';
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${SERVER} did not start: ${output}`)), START_TIMEOUT_MS);
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes(READY)) {
          clearTimeout(timer);
          resolve();
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`${SERVER} exited with ${String(code)}: ${output}`));
      });
    });
    child.removeAllListeners('exit');
  }

  /** Kills the server at once, as a crash would. */
  async kill(): Promise<void> {
    this.admin?.disconnect();
    this.admin = undefined;
    const child = this.process;
    this.process = undefined;
    if (child?.pid === undefined || child.exitCode !== null) return;
    const exited = once(child, 'exit');
    process.kill(child.pid, 'SIGKILL');
    await exited;
  }

  /** A client of the test's own, to look into the server or empty it. */
  client(): Redis {
    this.admin ??= new Redis(this.url, { maxRetriesPerRequest: 0 });
    return this.admin;
  }
}
