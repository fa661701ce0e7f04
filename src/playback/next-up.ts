import { Observable } from '@/framework/observable';

/** Seconds the card counts down before what comes next plays. */
export const NEXT_UP_SECONDS = 5;

/** What plays next, as the card names it. */
export interface NextUpItem {
  /** Where it stands, such as "S1 E2". */
  place: string;
  name: string;
}

let nextId = 1;

/**
 * A countdown to what plays next: it plays when the count runs out or at "Play now", and stops for good on a cancel.
 * Either way it is over once, and `onOver` hears of it before anything plays.
 */
export class NextUp {
  /** No two countdowns are ever the same value, whatever they hold. */
  readonly id = nextId++;
  readonly secondsLeft = new Observable(NEXT_UP_SECONDS, 'secondsLeft');
  private timer?: ReturnType<typeof setInterval> = setInterval(() => this.tick(), 1000);

  constructor(
    readonly item: NextUpItem,
    private readonly play: () => void,
    private readonly onOver: () => void,
  ) {}

  playNow(): void {
    if (this.finish()) this.play();
  }

  cancel(): void {
    this.finish();
  }

  private tick(): void {
    const left = this.secondsLeft.peek() - 1;
    if (left > 0) this.secondsLeft.value = left;
    else this.playNow();
  }

  /** Stops the count; false when it was over already. */
  private finish(): boolean {
    if (this.timer === undefined) return false;
    clearInterval(this.timer);
    this.timer = undefined;
    this.onOver();
    return true;
  }
}
