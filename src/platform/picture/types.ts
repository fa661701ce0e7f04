import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** How a picture fills its box: cropped to cover it, whole inside it, or stretched to it. */
type PictureFit = 'cover' | 'contain' | 'fill';

/** The box's style: what a view and an image have alike (the box always clips). */
type PictureBoxStyle = Omit<ImageStyle, 'overflow' | 'resizeMode' | 'tintColor' | 'overlayColor' | 'objectFit'>;

interface PictureProps {
  /** The picture's network address; without one the box stays empty. */
  uri: string | undefined;
  fit: PictureFit;
  /** Milliseconds the picture takes to fade in once it has loaded; none when absent. */
  fadeMs?: number;
  /** The box: its size, corners and ground; the picture is clipped to it. */
  style?: StyleProp<PictureBoxStyle>;
}

/** A network picture in a box, drawn without a script step per picture once it has loaded. */
export interface PictureFacility {
  Picture: ComponentType<PictureProps>;
}
