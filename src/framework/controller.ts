/**
 * The lifecycle every controller goes through: created and started by the
 * registry (`onInit`), ready one frame later (`onReady`), closed when its route goes.
 */
export abstract class Controller {
  private started = false;

  /** Called by the registry once, right after creation. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.onInit();
  }

  /** Start hook; overriding controllers call `super.onInit()` to get their ready hook. */
  onInit(): void {
    afterNextFrame(() => this.onReady());
  }

  onReady(): void {}

  onClose(): void {}
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}
