/** Time as a screen reader says it: whole units, largest first, the zero ones left out. */

interface Unit {
  seconds: number;
  one: string;
  many: string;
}

const DAY: Unit = { seconds: 86400, one: 'day', many: 'days' };
const HOUR: Unit = { seconds: 3600, one: 'hour', many: 'hours' };
const MINUTE: Unit = { seconds: 60, one: 'minute', many: 'minutes' };
const SECOND: Unit = { seconds: 1, one: 'second', many: 'seconds' };

function counted(count: number, unit: Unit): string {
  return `${count} ${count === 1 ? unit.one : unit.many}`;
}

/** The non-zero parts of `seconds` (whole, not negative) in `units`, largest first. */
function parts(seconds: number, units: readonly Unit[]): string[] {
  let rest = Math.max(0, Math.floor(seconds));
  const said: string[] = [];
  for (const unit of units) {
    const count = Math.floor(rest / unit.seconds);
    rest -= count * unit.seconds;
    if (count > 0) said.push(counted(count, unit));
  }
  return said;
}

/** "1 hour 40 minutes", "12 minutes 5 seconds", "0 seconds". */
export function spokenDuration(seconds: number): string {
  const said = parts(seconds, [HOUR, MINUTE, SECOND]);
  return said.length === 0 ? counted(0, SECOND) : said.join(' ');
}

/** Where playback stands in the whole: "12 minutes 5 seconds of 1 hour 40 minutes". */
export function spokenPosition(position: number, duration: number): string {
  return `${spokenDuration(position)} of ${spokenDuration(duration)}`;
}

/**
 * What is left until an event starts: "Starts in 1 day, 2 hours, 5 minutes". Seconds are said only in the
 * last minute, so the sentence changes once a minute, not on every tick of the countdown.
 */
export function spokenCountdown(secondsLeft: number): string {
  const whole = Math.max(0, Math.floor(secondsLeft));
  const said = whole < MINUTE.seconds ? parts(whole, [SECOND]) : parts(whole, [DAY, HOUR, MINUTE]);
  return said.length === 0 ? 'Starts now' : `Starts in ${said.join(', ')}`;
}
