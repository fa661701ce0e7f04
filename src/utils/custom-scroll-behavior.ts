export type PointerKind = 'touch' | 'mouse' | 'stylus' | 'trackpad';

/** The app's scroll behaviour: scrollables follow drags of a finger or a mouse, not of a stylus or trackpad. */
export class CustomScrollBehavior {
  get dragDevices(): ReadonlySet<PointerKind> {
    return new Set<PointerKind>(['touch', 'mouse']);
  }
}
