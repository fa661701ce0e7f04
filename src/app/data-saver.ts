import { reaction } from 'mobx';

import { onMobileData } from '@/data/connectivity';
import { downloadPreferences } from '@/downloads/download-preferences';
import { waitForWifi } from '@/downloads/wifi-wait';
import { playerPreferences } from '@/playback/player-preferences';

/** Downloads wait for Wi-Fi while the device is on mobile data and the viewer has not allowed them there. */
export function startDataSaver(): () => void {
  return reaction(
    () => onMobileData(playerPreferences.treatAsMobileData.value) && !downloadPreferences.overMobileData.value,
    (wait) => {
      waitForWifi.value = wait;
    },
    { fireImmediately: true },
  );
}
