/*
 * Covers the countdown on the home banners, from reading a start out of banner text to the numbers
 * shown on each tick. eventStart turns a date and a 12-hour time into a local Date or undefined,
 * timeLeft splits the distance to it, and untilNextSecond and tickMoment keep a timer in step with
 * whole seconds. Moments are passed in explicitly, mostly as the fixed NOW, so no result depends
 * on the real clock.
 */
import { eventStart, tickMoment, timeLeft, untilNextSecond } from '@/screen/home/pages/countdown';

// Local time throughout, as the banners give it.
const NOW = new Date(2025, 5, 14, 9, 30, 0, 0);

function left(date: string | undefined, time: string | undefined, now: Date = NOW) {
  const start = eventStart({ bannerTimeDate: date, bannerTimeTime: time });
  // timeLeft also answers undefined, for an event that has passed, so an unreadable banner throws
  // here to keep the two cases apart.
  if (!start) throw new Error(`"${date}" "${time}" did not read`);
  return timeLeft(start, now);
}

describe('eventStart', () => {
  test.each([
    ['12:15 AM', '00:15'],
    ['12:15 PM', '12:15'],
    ['01:05 AM', '01:05'],
    ['11:59 PM', '23:59'],
    ['07:00 pm', '19:00'],
  ])('reads %s on the 12-hour clock as %s local time', (time, clock) => {
    // The expected clock is in 24-hour form, so "19:00" gives 19 and 0. Date counts months from
    // zero, which makes 5 June.
    const [hours, minutes] = clock.split(':').map(Number);
    expect(eventStart({ bannerTimeDate: '2025-06-20', bannerTimeTime: time })).toEqual(new Date(2025, 5, 20, hours, minutes));
  });

  test('reads a short date leniently', () => {
    expect(eventStart({ bannerTimeDate: '2025-6-2', bannerTimeTime: '8:30 AM' })).toEqual(new Date(2025, 5, 2, 8, 30));
  });

  test('uses only the first ten characters of the date', () => {
    // The 23:45 and the Z in the date text must not count: the time comes from the other field and
    // is local.
    expect(eventStart({ bannerTimeDate: '2025-06-20T23:45:00.000Z', bannerTimeTime: '08:30 AM' })).toEqual(new Date(2025, 5, 20, 8, 30));
  });

  test.each([
    ['absent date', undefined, '08:30 AM'],
    ['absent time', '2025-06-20', undefined],
    ['both absent', undefined, undefined],
    ['date without its day', '2025-06', '08:30 AM'],
    ['words for a date', 'TBA', 'soon'],
    ['24-hour time without marker', '2025-06-20', '18:30'],
    ['hour 13 on the 12-hour clock', '2025-06-20', '13:30 PM'],
    ['month 13', '2025-13-20', '08:30 AM'],
    ['trailing text after the time', '2025-06-20', '08:30 AM CET'],
  ])('gives no start for %s', (_case, date, time) => {
    expect(eventStart({ bannerTimeDate: date, bannerTimeTime: time })).toBeUndefined();
  });
});

describe('timeLeft', () => {
  test.each([
    ['1 d 2 h 3 min 4 s', new Date(2025, 5, 15, 11, 33, 4), { days: 1, hours: 2, minutes: 3, seconds: 4 }],
    ['25 h', new Date(2025, 5, 15, 10, 30, 0), { days: 1, hours: 1, minutes: 0, seconds: 0 }],
    ['59 s', new Date(2025, 5, 14, 9, 30, 59), { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    ['23 h 59 min 59 s', new Date(2025, 5, 15, 9, 29, 59), { days: 0, hours: 23, minutes: 59, seconds: 59 }],
    ['1.9 s (fraction dropped)', new Date(2025, 5, 14, 9, 30, 1, 900), { days: 0, hours: 0, minutes: 0, seconds: 1 }],
    ['exactly now', NOW, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('splits %s into days, hours, minutes and seconds', (_case, start, expected) => {
    // For 25 h the distance is 90,000 s: one day takes 86,400 and the remaining 3,600 make one
    // hour.
    expect(timeLeft(start, NOW)).toEqual(expected);
  });

  test('still reads 0, 0, 0, 0 during the first second after the start', () => {
    // The distance is already negative here, down to -999 ms, yet it must read as zero rather than
    // as gone. From -1000 ms on the result is undefined.
    expect(timeLeft(NOW, new Date(NOW.getTime() + 999))).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
  });

  test.each([1000, 1001, 60_000, 86_400_000])('is hidden %i ms after the start', (after) => {
    expect(timeLeft(NOW, new Date(NOW.getTime() + after))).toBeUndefined();
  });

  test('reads a banner start through to the discs', () => {
    // From 09:30 to 00:15 the next day is 14 h 45 min; 12:15 PM is twelve hours later, 26 h 45
    // min, hence one day and 2 h 45 min.
    expect(left('2025-06-15', '12:15 AM')).toEqual({ days: 0, hours: 14, minutes: 45, seconds: 0 });
    expect(left('2025-06-15', '12:15 PM')).toEqual({ days: 1, hours: 2, minutes: 45, seconds: 0 });
    expect(left('2025-06-14', '09:29 AM')).toBeUndefined();
  });
});

describe('untilNextSecond', () => {
  test.each([
    [1_700_000_000_000, 1000],
    [1_700_000_000_001, 999],
    [1_700_000_000_999, 1],
  ])('from %i waits %i ms', (now, wait) => {
    // On an exact second the wait is a full 1000 ms, not 0, so a timer cannot fire twice for the
    // same second.
    expect(untilNextSecond(now)).toBe(wait);
  });
});

describe('tickMoment', () => {
  // An event 10 s after NOW: during the second that begins at NOW, 9 whole seconds are left.
  const start = new Date(NOW.getTime() + 10_000);
  const at = (moment: number) => timeLeft(start, new Date(moment))?.seconds;

  test.each([
    ['right on the second', 9, 0],
    ['2 ms early', 9, -2],
    ['5 ms late', 9, 5],
    ['1.5 s late, so the clock has moved on', 8, 1500],
  ])('a tick fired %s shows %i s', (_case, seconds, offset) => {
    // Read directly at NOW, or 2 ms before it, the 10 s distance would show 10. tickMoment must
    // give a moment inside the second that was due, so both show 9. At 1.5 s late 8,500 ms remain,
    // which shows 8.
    expect(at(tickMoment(NOW.getTime(), NOW.getTime() + offset))).toBe(seconds);
  });
});
