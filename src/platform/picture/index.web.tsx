import { createElement, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PictureFacility } from './types';

/** Shows a loaded picture by setting its opacity on the element: no state, so no render per picture. */
function reveal(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.opacity = '1';
}

/**
 * A plain image element in a clipping box. The browser loads it when it nears the
 * viewport and decodes it off the main thread; a picture that fails to load stays
 * invisible, as one that has not loaded yet.
 */
export const Picture: PictureFacility['Picture'] = function Picture({ uri, fit, fadeMs = 0, style }) {
  return (
    <View style={[styles.box, style]}>
      {uri !== undefined &&
        uri !== '' &&
        createElement('img', {
          key: uri,
          src: uri,
          alt: '',
          draggable: false,
          loading: 'lazy',
          decoding: 'async',
          onLoad: reveal,
          style: {
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: 0,
            transition: fadeMs > 0 ? `opacity ${fadeMs}ms linear` : undefined,
          },
        })}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
