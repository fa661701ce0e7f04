import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { VideoSurfaceProps } from '@/platform/video-surface/types';

/** Every surface drawn, in order, with what it was given and whether it is still in the page. */
export const surfaces: { props: VideoSurfaceProps; mounted: boolean }[] = [];

// A surface that draws nothing and lets the test speak for it; one record per surface, as a new load is a new surface.
export function VideoSurface(props: VideoSurfaceProps) {
  const [drawn] = useState(() => ({ props, mounted: true }));
  drawn.props = props;
  useEffect(() => {
    surfaces.push(drawn);
    return () => {
      drawn.mounted = false;
    };
  }, [drawn]);
  return <View testID="fake-surface" />;
}

export const FullscreenFrame = ({ children }: { children: ReactNode }) => <View>{children}</View>;
export const pictureInPictureSupported = () => false;
export const usePlayerKeys = () => undefined;
