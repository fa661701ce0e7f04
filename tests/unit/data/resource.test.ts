/*
 * Drives a Resource over an AnswerCache with a fetch that the test settles by hand, so the state
 * during a call can be checked as well as the state after it. A load is started without awaiting
 * it, the flags and the callback are inspected, then an answer is released and the promise is
 * awaited for its outcome. Page flags, caches and scripted calls are made anew in each test that
 * needs them.
 */
import { AnswerCache, forgetAnswers } from '@/data/answer-cache';
import { type LoadFlags, Resource } from '@/data/resource';
import { Observable } from '@/framework/observable';

function flags(): LoadFlags {
  return { isLoading: new Observable(false), failed: new Observable(false), stale: new Observable(false) };
}

const flagsOf = (page: LoadFlags) => ({ isLoading: page.isLoading.peek(), failed: page.failed.peek(), stale: page.stale.peek() });

/** A fetch whose answers the test hands out one by one; undefined is a failed call. */
function scripted<T>() {
  // Resolvers wait in call order and the oldest is answered first, so a test must release answers
  // in the order its loads were started.
  const pending: ((answer: T | undefined) => void)[] = [];
  return {
    fetch: (_key: string) => new Promise<T | undefined>((resolve) => pending.push(resolve)),
    answer: async (answer: T | undefined) => {
      pending.shift()?.(answer);
      // setImmediate fires after the queued promise callbacks have run, so what the resource
      // chains on the answer is done before the test looks again.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

describe('a resource over the answer cache', () => {
  test.each([
    ['an answer', 'A', 'fresh', { isLoading: false, failed: false, stale: false }, [['A', false]]],
    ['a failure', undefined, 'failed', { isLoading: false, failed: true, stale: false }, []],
  ] as const)('a first load of a key never seen is busy until %s', async (_case, answer, outcome, after, taken) => {
    const page = flags();
    const call = scripted<string>();
    const seen: [string, boolean][] = [];
    const loading = new Resource(page, new AnswerCache<string>(), call.fetch).load('k', (a, refresh) => seen.push([a, refresh]));
    expect(flagsOf(page)).toEqual({ isLoading: true, failed: false, stale: false });
    await call.answer(answer);
    expect(await loading).toBe(outcome);
    expect(flagsOf(page)).toEqual(after);
    expect(seen).toEqual(taken);
  });

  test.each([
    [
      'a fresh answer replaces it',
      'B',
      'fresh',
      false,
      [
        ['A', false],
        ['B', true],
      ],
    ],
    ['a failed refresh keeps it and marks it stale', undefined, 'stale', true, [['A', false]]],
  ] as const)('a key seen before draws from the cache at once; %s', async (_case, refreshed, outcome, stale, taken) => {
    const cache = new AnswerCache<string>();
    cache.put('k', 'A');
    const page = flags();
    const call = scripted<string>();
    const seen: [string, boolean][] = [];
    const loading = new Resource(page, cache, call.fetch).load('k', (a, refresh) => seen.push([a, refresh]));
    // Nothing is awaited since load was called, so the cached answer has to be handed over before
    // load returns its promise.
    expect(seen).toEqual([['A', false]]);
    expect(page.isLoading.peek()).toBe(false);
    await call.answer(refreshed);
    expect(await loading).toBe(outcome);
    expect(flagsOf(page)).toEqual({ isLoading: false, failed: false, stale });
    expect(seen).toEqual(taken);
    // A failed refresh is undefined here, so the old 'A' must still be in the cache; a good one
    // must have replaced it with 'B'.
    expect(cache.get('k')).toBe(refreshed ?? 'A');
  });

  test('an answer for a key no longer asked for is kept in the cache but not shown', async () => {
    const cache = new AnswerCache<string>();
    const page = flags();
    const call = scripted<string>();
    const seen: string[] = [];
    const resource = new Resource(page, cache, call.fetch);
    const first = resource.load('one', (a) => seen.push(a));
    const second = resource.load('two', (a) => seen.push(a));
    // This settles the request for 'one', although 'two' is already the current key.
    await call.answer('ONE');
    await first;
    // The late answer must not clear the busy flag, because the request for 'two' is still open.
    expect(page.isLoading.peek()).toBe(true);
    await call.answer('TWO');
    await second;
    expect(seen).toEqual(['TWO']);
    expect(cache.get('one')).toBe('ONE');
  });

  test('a retry asks again for the last key and shows what it gets', async () => {
    const page = flags();
    const call = scripted<string>();
    const keys: string[] = [];
    // The comma expression notes the key and then returns the promise of the scripted call.
    const resource = new Resource(page, new AnswerCache<string>(), (key) => (keys.push(key), call.fetch(key)));
    const seen: string[] = [];
    const first = resource.load('k', (a) => seen.push(a));
    await call.answer(undefined);
    await first;
    const retried = resource.retry();
    expect(flagsOf(page)).toEqual({ isLoading: true, failed: false, stale: false });
    await call.answer('A');
    expect(await retried).toBe('fresh');
    expect(keys).toEqual(['k', 'k']);
    expect(seen).toEqual(['A']);
  });

  test('the cache holds its most recently used answers up to its capacity, and all can be forgotten', () => {
    const cache = new AnswerCache<number>(2);
    cache.put('a', 1);
    cache.put('b', 2);
    // Reading 'a' makes it newer than 'b', so with a capacity of 2 the arrival of 'c' pushes out
    // 'b'.
    cache.get('a');
    cache.put('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
    forgetAnswers();
    expect([cache.get('a'), cache.get('c')]).toEqual([undefined, undefined]);
  });
});
