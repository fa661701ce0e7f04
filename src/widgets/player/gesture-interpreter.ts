export type Side = 'left' | 'right';

export interface Point {
  x: number;
  y: number;
}

/** What a run of touches on the picture means. */
export type Gesture =
  | { kind: 'tap' }
  /** One more skip to that side; `count` is how many this run of taps has made. */
  | { kind: 'seek'; side: Side; count: number }
  /** The run of seeking taps is over. */
  | { kind: 'seek-end'; side: Side }
  | { kind: 'hold'; held: boolean }
  /** `amount` is how far the finger moved up since it touched, as a share of the picture's height (down is below 0). */
  | { kind: 'swipe'; side: Side; amount: number }
  | { kind: 'swipe-end'; side: Side };

export interface GestureTiming {
  /** How long a tap waits for a second one before it counts as single. */
  doubleTapMs: number;
  /** How long after a seek a further tap still adds to it. */
  seekRunMs: number;
  longPressMs: number;
  /** How far a finger may wander and still tap or hold. */
  slop: number;
}

export const GESTURE_TIMING: GestureTiming = { doubleTapMs: 250, seekRunMs: 700, longPressMs: 500, slop: 12 };

interface Press {
  start: Point;
  at: number;
  mode: 'undecided' | 'hold' | 'swipe' | 'dropped';
  side: Side;
}

/**
 * Turns touches on the picture into taps, seeking double-taps, holds and vertical swipes. It keeps no clock: whoever
 * feeds it calls `expire` once `deadline` has come.
 */
export class GestureInterpreter {
  private press?: Press;
  private pendingTapAt?: number;
  private run?: { side: Side; count: number; at: number };

  constructor(
    private size: { width: number; height: number },
    /** Whether a vertical swipe on that side means anything here. */
    private readonly swipes: (side: Side) => boolean,
    private readonly timing: GestureTiming = GESTURE_TIMING,
  ) {}

  resize(size: { width: number; height: number }): void {
    this.size = size;
  }

  /** When `expire` is due next; undefined while nothing waits on time. */
  get deadline(): number | undefined {
    if (this.press) return this.press.mode === 'undecided' ? this.press.at + this.timing.longPressMs : undefined;
    if (this.pendingTapAt !== undefined) return this.pendingTapAt + this.timing.doubleTapMs;
    return this.run && this.run.at + this.timing.seekRunMs;
  }

  down(point: Point, at: number): Gesture[] {
    const out = this.expire(at);
    this.press = { start: point, at, mode: 'undecided', side: point.x < this.size.width / 2 ? 'left' : 'right' };
    return out;
  }

  move(point: Point): Gesture[] {
    const press = this.press;
    if (!press) return [];
    const dx = point.x - press.start.x;
    const dy = point.y - press.start.y;
    if (press.mode === 'undecided') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= this.timing.slop) return [];
      const vertical = Math.abs(dy) > Math.abs(dx) && this.swipes(press.side);
      press.mode = vertical ? 'swipe' : 'dropped';
      const out = this.flushTap();
      return vertical ? [...out, this.swipe(press, dy)] : out;
    }
    return press.mode === 'swipe' ? [this.swipe(press, dy)] : [];
  }

  up(at: number): Gesture[] {
    const press = this.press;
    if (!press) return [];
    this.press = undefined;
    if (press.mode === 'hold') return [{ kind: 'hold', held: false }];
    if (press.mode === 'swipe') return [{ kind: 'swipe-end', side: press.side }];
    if (press.mode === 'dropped' || at - press.at >= this.timing.longPressMs) return [];
    return this.tapped(press, at);
  }

  /** The touch was taken away (the page scrolled, the view went): a hold or swipe ends, nothing is tapped. */
  cancel(): Gesture[] {
    const press = this.press;
    this.press = undefined;
    if (press?.mode === 'hold') return [{ kind: 'hold', held: false }];
    if (press?.mode === 'swipe') return [{ kind: 'swipe-end', side: press.side }];
    return [];
  }

  /** What time alone decides by `at`: a hold begins, a lone tap counts as single, a run of seeks ends. */
  expire(at: number): Gesture[] {
    const press = this.press;
    if (press) {
      if (press.mode !== 'undecided' || at < press.at + this.timing.longPressMs) return [];
      press.mode = 'hold';
      return [...this.flushTap(), { kind: 'hold', held: true }];
    }
    if (this.pendingTapAt !== undefined && at >= this.pendingTapAt + this.timing.doubleTapMs) return this.flushTap();
    if (this.run && at >= this.run.at + this.timing.seekRunMs) {
      const side = this.run.side;
      this.run = undefined;
      return [{ kind: 'seek-end', side }];
    }
    return [];
  }

  private tapped(press: Press, at: number): Gesture[] {
    const run = this.run;
    if (run && press.at - run.at <= this.timing.seekRunMs) {
      this.run = { side: press.side, count: run.side === press.side ? run.count + 1 : 1, at };
      const ended: Gesture[] = run.side === press.side ? [] : [{ kind: 'seek-end', side: run.side }];
      return [...ended, { kind: 'seek', side: press.side, count: this.run.count }];
    }
    if (this.pendingTapAt !== undefined) {
      this.pendingTapAt = undefined;
      this.run = { side: press.side, count: 1, at };
      return [{ kind: 'seek', side: press.side, count: 1 }];
    }
    this.pendingTapAt = at;
    return [];
  }

  private flushTap(): Gesture[] {
    if (this.pendingTapAt === undefined) return [];
    this.pendingTapAt = undefined;
    return [{ kind: 'tap' }];
  }

  private swipe(press: Press, dy: number): Gesture {
    return { kind: 'swipe', side: press.side, amount: -dy / this.size.height };
  }
}
