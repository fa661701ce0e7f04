import { createHash, randomBytes } from 'node:crypto';

import type { AnswerStore, Claim } from './answer-store';
import type { SharedStore } from './shared-store';
import type { WholeAnswer } from './whole-answer';

// Deletes a claim only while it is still the one this host took: past its life another host may hold it.
const RELEASE = "if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end return 0";

const LENGTH_BYTES = 4;

/** Status, headers and time first, as JSON behind its length, then the body's bytes as they are. */
function encode(answer: WholeAnswer): Buffer {
  const head = Buffer.from(JSON.stringify({ status: answer.status, headers: answer.headers, storedAt: answer.storedAt }), 'utf8');
  const length = Buffer.alloc(LENGTH_BYTES);
  length.writeUInt32BE(head.length);
  return Buffer.concat([length, head, answer.body]);
}

function decode(value: Buffer): WholeAnswer | undefined {
  if (value.length < LENGTH_BYTES) return undefined;
  const end = LENGTH_BYTES + value.readUInt32BE(0);
  try {
    const head = JSON.parse(value.subarray(LENGTH_BYTES, end).toString('utf8')) as Omit<WholeAnswer, 'body'>;
    return { ...head, body: value.subarray(end) };
  } catch {
    return undefined;
  }
}

/**
 * Answers kept in the Redis the hosts share, under a digest of their key; Redis drops them when their life is over.
 * A failing command is a miss, so a request never waits on a Redis in trouble.
 */
export class RedisAnswers implements AnswerStore {
  constructor(
    private readonly shared: SharedStore,
    private readonly lifetimeMs: number,
    private readonly claimMs: number,
  ) {}

  async get(key: string): Promise<WholeAnswer | undefined> {
    const value = await this.attempt(() => this.shared.redis.getBuffer(this.name('answer', key)));
    return value === undefined || value === null ? undefined : decode(value);
  }

  async put(key: string, answer: WholeAnswer): Promise<void> {
    await this.attempt(() => this.shared.redis.set(this.name('answer', key), encode(answer), 'PX', this.lifetimeMs));
  }

  async claim(key: string): Promise<Claim | undefined> {
    const name = this.name('fetch', key);
    const token = randomBytes(12).toString('hex');
    const taken = await this.attempt(() => this.shared.redis.set(name, token, 'PX', this.claimMs, 'NX'));
    // Without Redis no other host can be told: this one fetches.
    if (taken === null) return undefined;
    return { release: async () => void (await this.attempt(() => this.shared.redis.eval(RELEASE, 1, name, token))) };
  }

  private name(kind: string, key: string): string {
    return `corvale-${kind}:${createHash('sha256').update(key).digest('base64url')}`;
  }

  private async attempt<T>(command: () => Promise<T>): Promise<T | undefined> {
    try {
      return await command();
    } catch (error) {
      this.shared.failed(error);
      return undefined;
    }
  }
}
