import { createContext, createElement, useContext } from 'react';

import type { Sweep } from './types';

const KEYFRAMES = 'corvale-sweep';

// One rule for every band: a track moved by its own width, which the band's whole way is made to be.
if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = `@keyframes ${KEYFRAMES}{from{transform:translateX(0)}to{transform:translateX(100%)}}`;
  document.head.appendChild(rule);
}

const Period = createContext<number | undefined>(undefined);

const ANIMATION_EVENTS = ['animationstart', 'animationiteration', 'animationend'];

/**
 * Nothing listens for the bands' animation events, but each one that reaches the app's
 * root is handled there: dozens at a time, when the bands start and again at each crossing.
 */
function keepAnimationEventsIn(area: HTMLDivElement | null) {
  if (area === null) return;
  const stop = (event: Event) => event.stopPropagation();
  for (const type of ANIMATION_EVENTS) area.addEventListener(type, stop);
  return () => {
    for (const type of ANIMATION_EVENTS) area.removeEventListener(type, stop);
  };
}

// Bands mounted together start their animations together, so an area needs no clock of its own.
export const SweepArea: Sweep['SweepArea'] = function SweepArea({ periodMs, children }) {
  return (
    <Period.Provider value={periodMs}>
      {createElement('div', { ref: keepAnimationEventsIn, style: { display: 'contents' } }, children)}
    </Period.Provider>
  );
};

/**
 * The band rides at the left end of a track that starts one band before the area
 * and is the area plus two bands wide: moving the track by its own width carries
 * the band from just before the area to just past it. A CSS animation of a
 * transform runs on the compositor.
 */
export const SweepBand: Sweep['SweepBand'] = function SweepBand({ x, areaWidth, band, colors }) {
  const periodMs = useContext(Period);
  if (periodMs === undefined) return null;
  return createElement(
    'div',
    {
      'aria-hidden': true,
      style: {
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: -x - band,
        width: areaWidth + 2 * band,
        pointerEvents: 'none',
        animation: `${KEYFRAMES} ${periodMs}ms linear infinite`,
        willChange: 'transform',
      },
    },
    // A CSS gradient needs no measuring, unlike a gradient view, whose every instance is measured once laid out.
    createElement('div', { style: { width: band, height: '100%', backgroundImage: `linear-gradient(to right, ${colors.join(', ')})` } }),
  );
};
