/*
 * Draws the picture with expo-image, which does the fitting and fading itself; a missing or empty
 * address gives no source.
 */
import { Image } from 'expo-image';

import { decorative } from '@/platform/accessibility';

import type { PictureFacility } from './types';

export const Picture: PictureFacility['Picture'] = function Picture({ uri, fit, fadeMs, style }) {
  return <Image {...decorative} source={uri ? { uri } : undefined} contentFit={fit} transition={fadeMs} style={style} />;
};
