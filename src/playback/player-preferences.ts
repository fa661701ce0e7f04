import { Observable } from '@/framework/observable';
import type { PreferenceStore } from '@/utils/preference-store';
import { aBoolean, oneOf, storeChoice } from '@/utils/stored-choice';

export const SKIP_LENGTHS = [5, 10, 15, 30] as const;
export type SkipSeconds = (typeof SKIP_LENGTHS)[number];

export const CAPTION_SIZES = ['small', 'medium', 'large'] as const;
export type CaptionSize = (typeof CAPTION_SIZES)[number];

export const CAPTION_BACKGROUNDS = ['none', 'dim', 'black'] as const;
export type CaptionBackground = (typeof CAPTION_BACKGROUNDS)[number];

/** How streams pick their quality on mobile data: the player's own estimate, the lowest, or starting from the best. */
export const STREAMING_QUALITIES = ['auto', 'saver', 'best'] as const;
export type StreamingQuality = (typeof STREAMING_QUALITIES)[number];

const SKIP_KEY = 'playerSkipSeconds';
const CAPTION_SIZE_KEY = 'playerCaptionSize';
const CAPTION_BACKGROUND_KEY = 'playerCaptionBackground';
const AUTO_PLAY_NEXT_KEY = 'playerAutoPlayNext';
const STREAMING_QUALITY_KEY = 'playerMobileDataQuality';
const TREAT_AS_MOBILE_DATA_KEY = 'playerTreatAsMobileData';

/**
 * The viewer's player choices: shown at once when chosen and stored, read back from the store at start-up. A value
 * the store holds that is not one of the choices leaves the default.
 */
export class PlayerPreferences {
  readonly skipSeconds = new Observable<SkipSeconds>(10, 'skipSeconds');
  readonly captionSize = new Observable<CaptionSize>('medium', 'captionSize');
  readonly captionBackground = new Observable<CaptionBackground>('none', 'captionBackground');
  /** The next episode plays by itself after a short countdown when one ends. */
  readonly autoPlayNext = new Observable(true, 'autoPlayNext');
  /** Data saver until the viewer picks another: a stream on mobile data costs the viewer by the byte. */
  readonly streamingQuality = new Observable<StreamingQuality>('saver', 'streamingQuality');
  /** Where the platform cannot tell mobile data from another network, the viewer says which this one is. */
  readonly treatAsMobileData = new Observable(false, 'treatAsMobileData');

  /** Takes the stored choices from an opened store. */
  restore(store: PreferenceStore): void {
    this.skipSeconds.call(store.getDecoded(SKIP_KEY, oneOf(SKIP_LENGTHS)));
    this.captionSize.call(store.getDecoded(CAPTION_SIZE_KEY, oneOf(CAPTION_SIZES)));
    this.captionBackground.call(store.getDecoded(CAPTION_BACKGROUND_KEY, oneOf(CAPTION_BACKGROUNDS)));
    this.autoPlayNext.call(store.getDecoded(AUTO_PLAY_NEXT_KEY, aBoolean));
    this.streamingQuality.call(store.getDecoded(STREAMING_QUALITY_KEY, oneOf(STREAMING_QUALITIES)));
    this.treatAsMobileData.call(store.getDecoded(TREAT_AS_MOBILE_DATA_KEY, aBoolean));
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

  chooseAutoPlayNext(on: boolean): Promise<boolean> {
    this.autoPlayNext.value = on;
    return storeChoice(AUTO_PLAY_NEXT_KEY, on);
  }

  chooseStreamingQuality(quality: StreamingQuality): Promise<boolean> {
    this.streamingQuality.value = quality;
    return storeChoice(STREAMING_QUALITY_KEY, quality);
  }

  chooseTreatAsMobileData(mobile: boolean): Promise<boolean> {
    this.treatAsMobileData.value = mobile;
    return storeChoice(TREAT_AS_MOBILE_DATA_KEY, mobile);
  }
}

export const playerPreferences = new PlayerPreferences();
