import { type AnswerCodec, type KeptAnswers, keptAnswers } from './kept-answers';

// Every cache of the run, so answers of one content service can all be forgotten at once.
const caches = new Set<{ clear(): void }>();

/** Forgets every answer kept so far, on the device as well: what follows is asked of the service afresh. */
export function forgetAnswers(): void {
  for (const cache of caches) cache.clear();
  keptAnswers.forget();
}

/** A cache whose answers are also kept on the device, under its own name, written and read by `codec`. */
export interface KeptOn<T> {
  name: string;
  codec: AnswerCodec<T>;
  store?: KeptAnswers;
}

/**
 * The last answers of one content call, by key, kept in memory for this run so a page seen before draws
 * from them at once. The least recently used answer goes first once `capacity` are held. A cache kept on the
 * device also finds the answers of earlier runs there.
 */
export class AnswerCache<T> {
  private readonly answers = new Map<string, T>();
  private readonly device?: Required<KeptOn<T>>;

  constructor(
    private readonly capacity = 50,
    kept?: KeptOn<T>,
  ) {
    this.device = kept && { ...kept, store: kept.store ?? keptAnswers };
    caches.add(this);
  }

  get(key: string): T | undefined {
    const answer = this.answers.get(key);
    if (answer === undefined) return this.fromDevice(key);
    this.answers.delete(key);
    this.answers.set(key, answer);
    this.device?.store.touch(this.device.name, key);
    return answer;
  }

  clear(): void {
    this.answers.clear();
  }

  put(key: string, answer: T): void {
    this.hold(key, answer);
    this.device?.store.keep(this.device.name, key, answer, this.device.codec);
  }

  private fromDevice(key: string): T | undefined {
    const { device } = this;
    if (!device) return undefined;
    const answer = device.store.take(device.name, key, device.codec);
    if (answer !== undefined) this.hold(key, answer);
    return answer;
  }

  private hold(key: string, answer: T): void {
    this.answers.delete(key);
    this.answers.set(key, answer);
    for (const oldest of this.answers.keys()) {
      if (this.answers.size <= this.capacity) break;
      this.answers.delete(oldest);
    }
  }
}
