import { Image } from 'expo-image';
import type { PictureFacility } from './types';

export const Picture: PictureFacility['Picture'] = function Picture({ uri, fit, fadeMs, style }) {
  return <Image source={uri ? { uri } : undefined} contentFit={fit} transition={fadeMs} style={style} />;
};
