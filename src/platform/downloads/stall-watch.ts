/** Tells when a transfer has gone quiet: `onStall` runs once `ms` pass without a `touch`. */
interface StallWatch {
  /** Whether the time ran out. */
  readonly stalled: boolean;
  /** Something moved: the count starts again. */
  touch(): void;
  end(): void;
}

/** Starts counting at once. */
export function stallWatch(ms: number, onStall: () => void): StallWatch {
  let stalled = false;
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    if (ended) return;
    timer = setTimeout(() => {
      stalled = true;
      ended = true;
      onStall();
    }, ms);
  };
  arm();
  return {
    get stalled() {
      return stalled;
    },
    touch: arm,
    end() {
      ended = true;
      clearTimeout(timer);
    },
  };
}
