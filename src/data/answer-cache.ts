// Every cache of the run, so answers of one content service can all be forgotten at once.
const caches = new Set<{ clear(): void }>();

/** Forgets every answer kept so far: what follows is asked of the service afresh. */
export function forgetAnswers(): void {
  for (const cache of caches) cache.clear();
}

/**
 * The last answers of one content call, by key, kept in memory for this run so a page seen before draws
 * from them at once. The least recently used answer goes first once `capacity` are held.
 */
export class AnswerCache<T> {
  private readonly answers = new Map<string, T>();

  constructor(private readonly capacity = 50) {
    caches.add(this);
  }

  get(key: string): T | undefined {
    const answer = this.answers.get(key);
    if (answer === undefined) return undefined;
    this.answers.delete(key);
    this.answers.set(key, answer);
    return answer;
  }

  clear(): void {
    this.answers.clear();
  }

  put(key: string, answer: T): void {
    this.answers.delete(key);
    this.answers.set(key, answer);
    for (const oldest of this.answers.keys()) {
      if (this.answers.size <= this.capacity) break;
      this.answers.delete(oldest);
    }
  }
}
