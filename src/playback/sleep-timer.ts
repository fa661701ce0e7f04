import { Observable } from '@/framework/observable';

/** Minutes of playback left to run, or the end of the title playing now. */
export type SleepChoice = 'off' | 15 | 30 | 60 | 'episode';
export const SLEEP_CHOICES: readonly SleepChoice[] = ['off', 15, 30, 60, 'episode'];

export const SLEEP_NOTICE = 'Sleep timer: playback paused';

/**
 * Pauses whatever plays once the chosen time has passed, or once the title playing ends, and says so. It holds for
 * this run of the app only: a timer set one night does not stop the next.
 */
export class SleepTimer {
  readonly choice = new Observable<SleepChoice>('off', 'sleepChoice');
  /** When a timed choice runs out, as a `Date.now()`. */
  readonly endsAt = new Observable<number | undefined>(undefined, 'sleepEndsAt');
  private timer?: ReturnType<typeof setTimeout>;
  private readonly players = new Set<() => void>();

  /** `notify` tells the viewer that the timer stopped playback. */
  constructor(private readonly notify: (text: string) => void) {}

  /** Starts the timer afresh from now, or turns it off. */
  choose(choice: SleepChoice): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.choice.value = choice;
    if (typeof choice !== 'number') {
      this.endsAt.value = undefined;
      return;
    }
    const ms = choice * 60_000;
    this.endsAt.value = Date.now() + ms;
    this.timer = setTimeout(() => this.runOut(), ms);
  }

  /** A shown player: `pause` stops it when the timer runs out. Returns the stop for when the player goes. */
  watch(pause: () => void): () => void {
    this.players.add(pause);
    return () => this.players.delete(pause);
  }

  /** A player reached the end of its title; with "end of episode" chosen, nothing plays on. */
  titleEnded(): void {
    if (this.choice.peek() === 'episode') this.runOut();
  }

  private runOut(): void {
    this.choose('off');
    for (const pause of this.players) pause();
    this.notify(SLEEP_NOTICE);
  }
}
