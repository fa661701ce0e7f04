/*
 * Runs the sleep timer on fake timers whose clock starts at 0, so the end time it exposes equals
 * the chosen minutes in milliseconds. The helper builds a new timer with two watching players that
 * count their pauses and a list that collects the notices. A test then makes a choice, moves the
 * clock or reports the end of a title, and reads the counters.
 */
import { SLEEP_NOTICE, SleepTimer } from '@/playback/sleep-timer';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

function timer() {
  const notices: string[] = [];
  const sleep = new SleepTimer((text) => notices.push(text));
  const pauses = { first: 0, second: 0 };
  // The function that watch returns is kept for the first player alone, so a test can withdraw it
  // and see the second still paused.
  const stopFirst = sleep.watch(() => pauses.first++);
  sleep.watch(() => pauses.second++);
  return { sleep, notices, pauses, stopFirst };
}

describe('the sleep timer', () => {
  test('pauses every shown player once the minutes have passed, says so, and turns itself off', () => {
    const { sleep, notices, pauses } = timer();
    sleep.choose(15);
    expect(sleep.endsAt.peek()).toBe(15 * 60_000);
    // One millisecond short of 900,000 nothing may have paused yet; the next step lands exactly on
    // the end time.
    jest.advanceTimersByTime(15 * 60_000 - 1);
    expect(pauses).toEqual({ first: 0, second: 0 });
    jest.advanceTimersByTime(1);
    expect(pauses).toEqual({ first: 1, second: 1 });
    expect(notices).toEqual([SLEEP_NOTICE]);
    expect(sleep.choice.peek()).toBe('off');
    expect(sleep.endsAt.peek()).toBeUndefined();
    jest.advanceTimersByTime(60 * 60_000);
    expect(pauses).toEqual({ first: 1, second: 1 });
  });

  test('a new choice starts the clock afresh; off stops it', () => {
    const { sleep, pauses } = timer();
    sleep.choose(60);
    jest.advanceTimersByTime(50 * 60_000);
    sleep.choose(30);
    // This is 70 minutes in, past the 60 of the first choice, so a clock left running from it
    // would have paused by now. The second choice ends at 50 + 30 = 80 minutes.
    jest.advanceTimersByTime(20 * 60_000);
    expect(pauses.first).toBe(0);
    jest.advanceTimersByTime(10 * 60_000);
    expect(pauses.first).toBe(1);
    sleep.choose(15);
    sleep.choose('off');
    jest.advanceTimersByTime(60 * 60_000);
    expect(pauses.first).toBe(1);
  });

  test('a player that went is not paused', () => {
    const { sleep, pauses, stopFirst } = timer();
    sleep.choose(15);
    stopFirst();
    jest.advanceTimersByTime(15 * 60_000);
    expect(pauses).toEqual({ first: 0, second: 1 });
  });

  test.each<[string, 'episode' | 'off' | 30, number]>([
    ['"end of episode" stops when a title ends', 'episode', 1],
    ['off lets a title end as it always does', 'off', 0],
    ['a timed choice does not stop at the end of a title', 30, 0],
  ])('%s', (_case, choice, expected) => {
    const { sleep, notices, pauses } = timer();
    sleep.choose(choice);
    sleep.titleEnded();
    expect(pauses.first).toBe(expected);
    expect(notices).toHaveLength(expected);
  });

  test('"end of episode" holds for one title only', () => {
    const { sleep, pauses } = timer();
    sleep.choose('episode');
    sleep.titleEnded();
    // The first end has already turned the choice off, so this one must leave the count at 1.
    sleep.titleEnded();
    expect(pauses.first).toBe(1);
    expect(sleep.choice.peek()).toBe('off');
  });
});
