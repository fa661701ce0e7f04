import type { WholeAnswer } from './whole-answer';

/** The right to fetch a key for every host; released once the answer is kept, or is not to be. */
export interface Claim {
  release(): Promise<void>;
}

/** Where kept answers live for their whole life (fresh and stale); each store drops them when it is over. */
export interface AnswerStore {
  get(key: string): Promise<WholeAnswer | undefined>;
  put(key: string, answer: WholeAnswer): Promise<void>;
  /** The claim on fetching a key; undefined while another host holds it. */
  claim(key: string): Promise<Claim | undefined>;
}

const NOTHING_TO_RELEASE: Claim = { release: async () => undefined };

interface Entry {
  answer: WholeAnswer;
  size: number;
}

/** Answers kept in this host's memory, the least recently used dropped first once they fill their share. */
export class MemoryAnswers implements AnswerStore {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    private readonly lifetimeMs: number,
    private readonly maxBytes: number,
  ) {}

  async get(key: string): Promise<WholeAnswer | undefined> {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    this.drop(key);
    if (Date.now() - entry.answer.storedAt >= this.lifetimeMs) return undefined;
    // Taken again: to the young end of the order.
    this.add(key, entry);
    return entry.answer;
  }

  async put(key: string, answer: WholeAnswer): Promise<void> {
    const size = key.length + answer.body.length + JSON.stringify(answer.headers).length;
    this.drop(key);
    if (size > this.maxBytes) return;
    this.add(key, { answer, size });
    for (const [oldest] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(oldest);
    }
  }

  // One host: the fetches waiting on each other in the cache are all there is to share.
  async claim(): Promise<Claim> {
    return NOTHING_TO_RELEASE;
  }

  private add(key: string, entry: Entry): void {
    this.entries.set(key, entry);
    this.bytes += entry.size;
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.bytes -= entry.size;
  }
}
