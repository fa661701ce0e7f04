import type { Observable } from '@/framework/observable';

import type { AnswerCache } from './answer-cache';

/** The flags of the page a resource loads for: busy, failed, and showing a cached answer whose refresh failed. */
export interface LoadFlags {
  readonly isLoading: Observable<boolean>;
  readonly failed: Observable<boolean>;
  readonly stale: Observable<boolean>;
}

/** How a load ended: a fresh answer, the cached one kept after a failed refresh, or nothing to show. */
export type LoadOutcome = 'fresh' | 'stale' | 'failed';

/** Told each answer to show: the cached one first, if any (`refresh` false), then the fresh one. */
export type TakeAnswer<T> = (answer: T, refresh: boolean) => void;

/**
 * One server answer a page shows, by key. An answer seen before is shown at once from the cache and
 * refreshed behind it; otherwise the page is busy until the answer comes. A failed first load marks the
 * page failed for a retry of the same key; a failed refresh keeps what is shown and marks it stale.
 */
export class Resource<T> {
  private key?: string;
  private take?: TakeAnswer<T>;

  constructor(
    private readonly flags: LoadFlags,
    private readonly cache: AnswerCache<T>,
    private readonly fetch: (key: string) => Promise<T | undefined>,
  ) {}

  async load(key: string, take: TakeAnswer<T>): Promise<LoadOutcome> {
    this.key = key;
    this.take = take;
    const { flags } = this;
    const cached = this.cache.get(key);
    flags.failed.value = false;
    flags.stale.value = false;
    if (cached !== undefined) {
      take(cached, false);
      flags.isLoading.value = false;
    } else flags.isLoading.value = true;
    const answer = await this.fetch(key);
    if (answer !== undefined) this.cache.put(key, answer);
    // Another key was asked for meanwhile: its load has the page now.
    if (this.key !== key) return answer === undefined ? 'failed' : 'fresh';
    let outcome: LoadOutcome;
    if (answer !== undefined) {
      take(answer, cached !== undefined);
      outcome = 'fresh';
    } else if (cached !== undefined) {
      flags.stale.value = true;
      outcome = 'stale';
    } else {
      flags.failed.value = true;
      outcome = 'failed';
    }
    flags.isLoading.value = false;
    return outcome;
  }

  /** Loads the last key again, as the failure view's Retry does. */
  retry(): Promise<LoadOutcome> {
    const { key, take } = this;
    if (key === undefined || take === undefined) return Promise.resolve('failed');
    return this.load(key, take);
  }
}
