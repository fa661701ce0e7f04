import { createElement, type SyntheticEvent, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureFacility } from './types';

/** How far outside the viewport, and outside the strip that scrolls it, a picture starts loading. */
const AHEAD = '50%';

const addresses = new WeakMap<Element, string>();

const PICTURE_CLASS = 'corvale-picture';

// What every picture shares is one rule rather than a style per element: each picture then sets only its fit and fade.
if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = `.${PICTURE_CLASS}{position:absolute;inset:0;width:100%;height:100%;opacity:0}`;
  document.head.appendChild(rule);
}

/** `scrollMargin` widens each scrolling strip the way `rootMargin` widens the viewport. */
interface WatchOptions extends IntersectionObserverInit {
  scrollMargin: string;
}
const WATCH: WatchOptions = { rootMargin: AHEAD, scrollMargin: AHEAD };

/**
 * One watcher for every picture: a picture's address is set once it comes within half a
 * screen of sight. The browser's own lazy loading reaches much further, which on the home
 * page means every picture at once, each decoded and drawn while the rows are being shown.
 */
let nearSight: IntersectionObserver | undefined;
function watcher(): IntersectionObserver {
  nearSight ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting || !(entry.target instanceof HTMLImageElement)) continue;
      nearSight?.unobserve(entry.target);
      entry.target.src = addresses.get(entry.target) ?? '';
    }
  }, WATCH);
  return nearSight;
}

/** Loads the picture once it nears sight; returns the cleanup for when the element goes. */
function loadNearSight(uri: string) {
  return (img: HTMLImageElement | null) => {
    if (img === null || img.src !== '') return;
    addresses.set(img, uri);
    watcher().observe(img);
    return () => watcher().unobserve(img);
  };
}

/** Shows a loaded picture by setting its opacity on the element: no state, so no render per picture. */
function reveal(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.opacity = '1';
}

/**
 * A plain image element in a clipping box, decoded off the main thread. A picture that
 * fails to load stays invisible, as one that has not loaded yet.
 */
export const Picture: PictureFacility['Picture'] = function Picture({ uri, fit, fadeMs = 0, style }) {
  const ref = useMemo(() => (uri === undefined ? undefined : loadNearSight(uri)), [uri]);
  return (
    <View style={[styles.box, style]}>
      {uri !== undefined &&
        uri !== '' &&
        createElement('img', {
          key: uri,
          ref,
          alt: '',
          draggable: false,
          decoding: 'async',
          onLoad: reveal,
          className: PICTURE_CLASS,
          style: { objectFit: fit, transition: fadeMs > 0 ? `opacity ${fadeMs}ms linear` : undefined },
        })}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
