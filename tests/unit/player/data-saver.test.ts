import { connectivity, onMobileData } from '@/data/connectivity';
import type { AdaptiveRule } from '@/platform/video-surface/types';
import { adaptiveRule } from '@/playback/data-saver';
import { PlayerPreferences, type StreamingQuality } from '@/playback/player-preferences';
import type { PreferenceStore } from '@/utils/preference-store';

afterEach(() => {
  connectivity.metered.value = undefined;
});

describe("a stream's quality rule", () => {
  test.each<[string, boolean | undefined, boolean, StreamingQuality, AdaptiveRule]>([
    ['Wi-Fi leaves the player its own choice, whatever the setting', false, false, 'saver', 'auto'],
    ['Wi-Fi, with Best chosen', false, false, 'best', 'auto'],
    ['Wi-Fi wins over the viewer calling the connection mobile data: the platform told', false, true, 'saver', 'auto'],
    ['mobile data with Data saver holds to the lowest', true, false, 'saver', 'lowest'],
    ['mobile data with Best starts at the highest', true, false, 'best', 'highest'],
    ['mobile data with Auto leaves the player its own choice', true, false, 'auto', 'auto'],
    ['a browser that cannot tell, on a connection the viewer calls mobile data', undefined, true, 'saver', 'lowest'],
    ['a browser that cannot tell, with the setting off', undefined, false, 'saver', 'auto'],
  ])('%s', (_case, metered, treatAsMobileData, quality, rule) => {
    connectivity.metered.value = metered;
    expect(adaptiveRule(onMobileData(treatAsMobileData), quality)).toBe(rule);
  });
});

describe('the stored data saver choices', () => {
  const storeWith = (values: Record<string, unknown>) =>
    ({
      getDecoded: (key: string, decode: (value: unknown) => unknown) => (key in values ? decode(values[key]) : undefined),
    }) as unknown as PreferenceStore;

  test.each<[string, Record<string, unknown>, StreamingQuality, boolean]>([
    ['nothing stored: Data saver, and the connection not called mobile data', {}, 'saver', false],
    ['choices stored', { playerMobileDataQuality: 'best', playerTreatAsMobileData: true }, 'best', true],
    ['values this app does not write', { playerMobileDataQuality: 'high', playerTreatAsMobileData: 'yes' }, 'saver', false],
  ])('%s', (_case, values, quality, treatAsMobileData) => {
    const preferences = new PlayerPreferences();
    preferences.restore(storeWith(values));
    expect(preferences.streamingQuality.peek()).toBe(quality);
    expect(preferences.treatAsMobileData.peek()).toBe(treatAsMobileData);
  });
});
