import type { SkipSeconds } from '@/playback/player-preferences';
import type { IconName } from '@/theme/icons';

/** The glyph of each skip length, named whole so the icon font's check finds every one a view draws. */
export const SKIP_ICONS: Record<SkipSeconds, { back: IconName; forward: IconName }> = {
  5: { back: 'rewind-5', forward: 'fast-forward-5' },
  10: { back: 'rewind-10', forward: 'fast-forward-10' },
  15: { back: 'rewind-15', forward: 'fast-forward-15' },
  30: { back: 'rewind-30', forward: 'fast-forward-30' },
};
