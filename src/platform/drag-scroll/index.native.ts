import type { PointerKind } from '@/utils/custom-scroll-behavior';

// Touch scrolls natively on a phone; there is no mouse to follow.
export function installDragScrolling(_devices: ReadonlySet<PointerKind>): void {}
