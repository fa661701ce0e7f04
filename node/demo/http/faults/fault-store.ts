import type { BodyReply } from '../reply';
import { type Call, callMatcher } from './call-matcher';
import type { FaultSpec } from './fault-spec';

/** A fault in force, with what it remembers between calls. */
export interface ActiveFault {
  id: number;
  spec: FaultSpec;
  /** Calls it may still act on; undefined: until cleared. */
  left: number | undefined;
  matches(call: Call): boolean;
  /** Segment requests seen so far (stall). */
  segments: number;
  /** The first playlist answer seen, by path (stale). */
  playlists: Map<string, BodyReply>;
}

interface Hold {
  scope: string | undefined;
  release(): void;
}

/** The faults in force and the requests they hold; scoped faults act only on requests naming their scope. */
export class FaultStore {
  private faults: ActiveFault[] = [];
  private readonly holds = new Set<Hold>();
  private nextId = 1;

  constructor(initial: FaultSpec[] = []) {
    this.add(initial);
  }

  add(specs: FaultSpec[]): ActiveFault[] {
    const added = specs.map((spec) => ({
      id: this.nextId++,
      spec,
      left: spec.times,
      matches: callMatcher(spec.match),
      segments: 0,
      playlists: new Map<string, BodyReply>(),
    }));
    this.faults.push(...added);
    return added;
  }

  /** All faults, or those of one scope. */
  list(scope?: string): ActiveFault[] {
    return scope === undefined ? [...this.faults] : this.faults.filter((fault) => fault.spec.scope === scope);
  }

  /** Removes all faults (or one scope's) and lets the requests they hold go on; returns how many were removed. */
  clear(scope?: string): number {
    const removed = this.list(scope);
    this.faults = this.faults.filter((fault) => !removed.includes(fault));
    for (const hold of this.holds) {
      if (scope === undefined || hold.scope === scope) {
        this.holds.delete(hold);
        hold.release();
      }
    }
    return removed.length;
  }

  /** The faults acting on a call, oldest first: those of every client and those of the request's scope. */
  matching(call: Call, scope: string | undefined): ActiveFault[] {
    return this.faults.filter((fault) => (fault.spec.scope === undefined || fault.spec.scope === scope) && fault.matches(call));
  }

  /** Counts one call acted on; a fault whose count is used up is gone. */
  spend(fault: ActiveFault): void {
    if (fault.left === undefined) return;
    fault.left -= 1;
    if (fault.left <= 0) this.faults = this.faults.filter((other) => other !== fault);
  }

  /** Settles when the faults of this scope are cleared, or at once when `abandoned` fires first. */
  hold(fault: ActiveFault, abandoned: Promise<void>): Promise<void> {
    return new Promise<void>((done) => {
      const hold: Hold = { scope: fault.spec.scope, release: done };
      this.holds.add(hold);
      void abandoned.then(() => {
        this.holds.delete(hold);
        done();
      });
    });
  }
}
