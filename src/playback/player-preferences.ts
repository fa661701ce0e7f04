import { Observable } from '@/framework/observable';
import type { PreferenceStore } from '@/utils/preference-store';
import { PreferenceUtils } from '@/utils/preference-utils';

const AUTO_PLAY_NEXT_KEY = 'playerAutoPlayNext';

/** A stored value counts only when it is true or false; anything else reads as absent. */
function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * The viewer's player choices: shown at once when chosen and stored, read back from the store at start-up. A value
 * the store holds that is not one of the choices leaves the default.
 */
export class PlayerPreferences {
  /** The next episode plays by itself after a short countdown when one ends. */
  readonly autoPlayNext = new Observable(true, 'autoPlayNext');

  /** Takes the stored choices from an opened store. */
  restore(store: PreferenceStore): void {
    this.autoPlayNext.call(store.getDecoded(AUTO_PLAY_NEXT_KEY, flag));
  }

  chooseAutoPlayNext(on: boolean): Promise<boolean> {
    this.autoPlayNext.value = on;
    return storeChoice(AUTO_PLAY_NEXT_KEY, on);
  }
}

/** Tells whether the store kept the choice; the choice holds for this run either way. */
async function storeChoice(key: string, value: boolean): Promise<boolean> {
  try {
    return await (await PreferenceUtils.instance).setJson(key, value);
  } catch (error) {
    console.log(`The player choice could not be stored: ${String(error)}`);
    return false;
  }
}

export const playerPreferences = new PlayerPreferences();
