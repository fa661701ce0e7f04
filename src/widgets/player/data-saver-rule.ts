import { onMobileData } from '@/data/connectivity';
import type { AdaptiveRule } from '@/platform/video-surface/types';
import { adaptiveRule } from '@/playback/data-saver';
import { playerPreferences } from '@/playback/player-preferences';

/** The streams' rule for the network and the viewer's choices of now; a reactive view reading it follows both. */
export function dataSaverRule(): AdaptiveRule {
  return adaptiveRule(onMobileData(playerPreferences.treatAsMobileData.value), playerPreferences.streamingQuality.value);
}
