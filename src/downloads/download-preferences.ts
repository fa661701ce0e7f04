import { Observable } from '@/framework/observable';
import type { PreferenceStore } from '@/utils/preference-store';
import { aBoolean, storeChoice } from '@/utils/stored-choice';

const OVER_MOBILE_DATA_KEY = 'downloadOverMobileData';

/** The viewer's download choices, stored, and read back from the store at start-up. */
export class DownloadPreferences {
  /** Off until the viewer allows it: a download waits for Wi-Fi rather than spend mobile data. */
  readonly overMobileData = new Observable(false, 'overMobileData');

  restore(store: PreferenceStore): void {
    this.overMobileData.call(store.getDecoded(OVER_MOBILE_DATA_KEY, aBoolean));
  }

  chooseOverMobileData(allowed: boolean): Promise<boolean> {
    this.overMobileData.value = allowed;
    return storeChoice(OVER_MOBILE_DATA_KEY, allowed);
  }
}

export const downloadPreferences = new DownloadPreferences();
