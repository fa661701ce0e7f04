import { Observable } from '@/framework/observable';
import type { PreferenceStore } from '@/utils/preference-store';
import { PreferenceUtils } from '@/utils/preference-utils';

export const SKIP_LENGTHS = [5, 10, 15, 30] as const;
export type SkipSeconds = (typeof SKIP_LENGTHS)[number];

export const CAPTION_SIZES = ['small', 'medium', 'large'] as const;
export type CaptionSize = (typeof CAPTION_SIZES)[number];

export const CAPTION_BACKGROUNDS = ['none', 'dim', 'black'] as const;
export type CaptionBackground = (typeof CAPTION_BACKGROUNDS)[number];

const SKIP_KEY = 'playerSkipSeconds';
const CAPTION_SIZE_KEY = 'playerCaptionSize';
const CAPTION_BACKGROUND_KEY = 'playerCaptionBackground';

/** A stored value counts only when it is one of the choices; anything else reads as absent. */
function oneOf<T>(choices: readonly T[]): (value: unknown) => T | undefined {
  return (value) => choices.find((choice) => choice === value);
}

/**
 * The viewer's player choices: shown at once when chosen and stored, read back from the store at start-up. A value
 * the store holds that is not one of the choices leaves the default.
 */
export class PlayerPreferences {
  readonly skipSeconds = new Observable<SkipSeconds>(10, 'skipSeconds');
  readonly captionSize = new Observable<CaptionSize>('medium', 'captionSize');
  readonly captionBackground = new Observable<CaptionBackground>('none', 'captionBackground');

  /** Takes the stored choices from an opened store. */
  restore(store: PreferenceStore): void {
    this.skipSeconds.call(store.getDecoded(SKIP_KEY, oneOf(SKIP_LENGTHS)));
    this.captionSize.call(store.getDecoded(CAPTION_SIZE_KEY, oneOf(CAPTION_SIZES)));
    this.captionBackground.call(store.getDecoded(CAPTION_BACKGROUND_KEY, oneOf(CAPTION_BACKGROUNDS)));
  }

  chooseSkipSeconds(seconds: SkipSeconds): Promise<boolean> {
    this.skipSeconds.value = seconds;
    return storeChoice(SKIP_KEY, seconds);
  }

  chooseCaptionSize(size: CaptionSize): Promise<boolean> {
    this.captionSize.value = size;
    return storeChoice(CAPTION_SIZE_KEY, size);
  }

  chooseCaptionBackground(background: CaptionBackground): Promise<boolean> {
    this.captionBackground.value = background;
    return storeChoice(CAPTION_BACKGROUND_KEY, background);
  }
}

/** Tells whether the store kept the choice; the choice holds for this run either way. */
async function storeChoice(key: string, value: string | number): Promise<boolean> {
  try {
    return await (await PreferenceUtils.instance).setJson(key, value);
  } catch (error) {
    console.log(`The player choice could not be stored: ${String(error)}`);
    return false;
  }
}

export const playerPreferences = new PlayerPreferences();
