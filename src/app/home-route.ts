import { when } from 'mobx';
import type { ComponentType } from 'react';

import { afterFrameWhenIdle } from '@/framework/later-component';
import { boundScreen } from '@/framework/route-context';
import { Home, preloadEvents } from '@/screen/home/home';
import { HomeLogic } from '@/screen/home/home-logic';

export { InterstitialHost } from '@/widgets/ads/ad-slots';

/** The home screen; `drawn` runs once every list of its pages has come in or failed, so the rows are on screen. */
export function homeScreen(drawn: () => void): ComponentType {
  return boundScreen(Home, () => {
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
}
