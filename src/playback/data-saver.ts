import type { AdaptiveRule } from '@/platform/video-surface/types';

import type { StreamingQuality } from './player-preferences';

const ON_MOBILE_DATA: Record<StreamingQuality, AdaptiveRule> = { auto: 'auto', saver: 'lowest', best: 'highest' };

/** The rule for streams: on mobile data, as the viewer chose it in Settings; on any other network, the player's own. */
export function adaptiveRule(onMobileData: boolean, quality: StreamingQuality): AdaptiveRule {
  return onMobileData ? ON_MOBILE_DATA[quality] : 'auto';
}
