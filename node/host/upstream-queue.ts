/** A call's place among the calls to one service. */
export interface Place {
  /** True once a connection is the call's; false when it left before that. */
  ready: Promise<boolean>;
  /** Gives the connection (or the place in line) back; calling it again changes nothing. */
  leave(): void;
}

/**
 * The calls to one service: as many under way as it has connections, a bounded line behind them, and no place at
 * all past that, so a hanging service costs the calls waiting for it no more than the line holds.
 */
export class UpstreamQueue {
  private running = 0;
  private readonly line: (() => void)[] = [];

  constructor(
    private readonly connections: number,
    private readonly waiting: number,
  ) {}

  /** A place: under way at once while a connection is free, else in line; undefined when the line is full. */
  join(): Place | undefined {
    const free = this.running < this.connections;
    if (!free && this.line.length >= this.waiting) return undefined;
    let state: 'waiting' | 'running' | 'gone' = free ? 'running' : 'waiting';
    let settle: (admitted: boolean) => void = () => undefined;
    const ready = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    const admit = (): void => {
      state = 'running';
      settle(true);
    };
    if (free) {
      this.running += 1;
      settle(true);
    } else {
      this.line.push(admit);
    }
    return {
      ready,
      leave: () => {
        if (state === 'running') this.handOn();
        if (state === 'waiting') {
          this.line.splice(this.line.indexOf(admit), 1);
          settle(false);
        }
        state = 'gone';
      },
    };
  }

  /** A finished call's connection goes to the first in line, if any. */
  private handOn(): void {
    const next = this.line.shift();
    if (next === undefined) this.running -= 1;
    else next();
  }
}
