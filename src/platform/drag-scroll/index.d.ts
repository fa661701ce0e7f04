/*
 * Types the one call both platforms share; on native it does nothing.
 */
import type { PointerKind } from '@/utils/custom-scroll-behavior';

export declare function installDragScrolling(devices: ReadonlySet<PointerKind>): void;
