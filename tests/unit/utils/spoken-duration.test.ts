/*
 * Fixes the wording for a length of time, a position within a whole and a countdown, mostly
 * through tables of seconds and sentences. Units that are zero are left out, and singular and
 * plural follow the number.
 */
import { spokenCountdown, spokenDuration, spokenPosition } from '@/utils/spoken-duration';

describe('spokenDuration', () => {
  // Fractions are cut, so 59.9 stays at 59 seconds, and negatives count as 0. Hours are the
  // largest unit: 90000 / 3600 gives 25 hours, not a day and an hour.
  test.each([
    [0, '0 seconds'],
    [1, '1 second'],
    [59.9, '59 seconds'],
    [60, '1 minute'],
    [725, '12 minutes 5 seconds'],
    [3600, '1 hour'],
    [6000, '1 hour 40 minutes'],
    [7261, '2 hours 1 minute 1 second'],
    [90000, '25 hours'],
    [-3, '0 seconds'],
  ])('%d s is "%s"', (seconds, spoken) => {
    expect(spokenDuration(seconds)).toBe(spoken);
  });
});

test('a position is said against the whole', () => {
  expect(spokenPosition(725, 6000)).toBe('12 minutes 5 seconds of 1 hour 40 minutes');
});

describe('spokenCountdown', () => {
  const at = (days: number, hours: number, minutes: number, seconds: number) => ((days * 24 + hours) * 60 + minutes) * 60 + seconds;
  test.each([
    [at(1, 2, 5, 0), 'Starts in 1 day, 2 hours, 5 minutes'],
    // Seconds are left out while a minute or more remains, so the sentence changes once a minute.
    [at(1, 2, 5, 59), 'Starts in 1 day, 2 hours, 5 minutes'],
    [at(2, 0, 1, 0), 'Starts in 2 days, 1 minute'],
    [at(0, 1, 0, 30), 'Starts in 1 hour'],
    [at(0, 0, 1, 0), 'Starts in 1 minute'],
    [at(0, 0, 0, 42), 'Starts in 42 seconds'],
    [1, 'Starts in 1 second'],
    [0, 'Starts now'],
  ])('%d s left: "%s"', (seconds, spoken) => {
    expect(spokenCountdown(seconds)).toBe(spoken);
  });
});
