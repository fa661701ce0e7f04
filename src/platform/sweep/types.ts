import type { ComponentType, ReactNode } from 'react';

/** Colours of a horizontal gradient, from its left edge to its right. */
export type GradientColors = readonly [string, string, ...string[]];

interface SweepAreaProps {
  /** Milliseconds a band takes to cross the area once. */
  periodMs: number;
  children: ReactNode;
}

interface SweepBandProps {
  /** Left edge of the block the band is drawn in, measured from the area's left edge. */
  x: number;
  /** Width of the area the band crosses. */
  areaWidth: number;
  /** Width of the band itself. */
  band: number;
  /** The band's highlight, drawn across its width. */
  colors: GradientColors;
}

/**
 * A highlight band that crosses an area from left to right without end, moved
 * off the JavaScript thread so it costs no script work per frame.
 */
export interface Sweep {
  /** One area: every band drawn inside it crosses in step with the others. */
  SweepArea: ComponentType<SweepAreaProps>;
  /** The band as it passes over one block of the area; the block clips it. */
  SweepBand: ComponentType<SweepBandProps>;
}
