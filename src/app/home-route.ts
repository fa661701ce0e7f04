import { when } from 'mobx';
import { type ComponentType, createElement, useEffect } from 'react';

import { afterFrameWhenIdle } from '@/framework/later-component';
import { boundScreen } from '@/framework/route-context';
import { Home, preloadEvents } from '@/screen/home/home';
import { HomeLogic } from '@/screen/home/home-logic';

export { InterstitialHost } from '@/widgets/ads/ad-slots';

/**
 * The home screen; `shown` runs after its first drawing, once the effects of its views have run, and `drawn` once
 * every list of its pages has come in or failed, so the rows are on screen.
 */
export function homeScreen(drawn: () => void, shown: () => void): ComponentType {
  const Bound = boundScreen(Home, () => {
    const logic = new HomeLogic();
    const { loads } = logic.state;
    when(
      () => Object.values(loads).every((load) => load.value !== 'pending'),
      () => {
        drawn();
        afterFrameWhenIdle(preloadEvents);
      },
    );
    return logic;
  });
  return function HomeRoute() {
    // A parent's effects run after its children's.
    useEffect(shown, []);
    return createElement(Bound);
  };
}
