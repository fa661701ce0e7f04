/*
 * Draws the house ads: a banner that sits inside a page, and an interstitial laid over the whole
 * app. Both take an ad as plain data, put its texts over its picture and pass its click address to
 * the browser tab. The banner keeps no state. The interstitial is driven by one observable that
 * the network object owns: `showInterstitial` fills it, and closing here empties it. That emptying
 * also lets the next interstitial in, as `showInterstitial` refuses one while the observable is
 * filled.
 */
import { useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Observable } from '@/framework/observable';
import { reactive } from '@/framework/reactive-view';
import { useFocusTrap } from '@/platform/accessibility';
import { useBackPress } from '@/platform/back-press/use-back-press';
import { openBrowserTab } from '@/platform/browser-tab';
import { Picture } from '@/platform/picture';
import { Touchable } from '@/platform/press-feedback/touchable';
import { FontFamily } from '@/theme/fonts';
import { Icon } from '@/theme/icons';

import type { BannerAd, InterstitialAd } from './ad-network';

/**
 * Text colour on light surfaces: the light mark and both action buttons.
 */
const INK = '#1C1B1F';
/**
 * Kept free on each side of the interstitial's card, so a window 360 wide leaves it 360 - 2 * 16 =
 * 328.
 */
const MARGIN = 16;
// A 36 disc, centred in a 48 touch box.
const CLOSE_DISC = 36;
/**
 * The box is 12 larger than the disc, so `styles.close` moves it out by half of that: 10 - 6 = 4
 * from the card's corner, which puts the visible disc 10 from it.
 */
const CLOSE_SIZE = 48;

/** The small tag that tells an ad from the app's own content. */
function AdMark({ light = false }: { light?: boolean }) {
  // `light` picks the background and the text colour together; changing only one of them can leave
  // the letters unreadable.
  return (
    <View style={[styles.mark, light ? styles.markLight : styles.markDark]}>
      <Text style={[styles.markText, { color: light ? INK : '#FFFFFF' }]}>Ad</Text>
    </View>
  );
}

/**
 * The ad's texts are drawn as plain text over its picture, and name it as they read ("Ad", the headline, the rest);
 * a tap opens its web address, if it has one.
 */
export function HouseBannerView({ banner }: { banner: BannerAd }) {
  const { width, height, image, headline, text, action, clickUrl } = banner;
  // Unlike the interstitial, the banner takes the ad's width and height unscaled. Without a click
  // address it is disabled and announced as an image, so `openBrowserTab` is not called from here
  // with nothing.
  return (
    <Touchable
      onPress={() => void openBrowserTab(clickUrl)}
      tone="media"
      disabled={clickUrl === undefined}
      accessibilityRole={clickUrl === undefined ? 'image' : 'link'}
      style={[styles.banner, { width, height }]}
      testID="banner-ad"
    >
      <Picture uri={image} fit="cover" style={StyleSheet.absoluteFill} />
      <View style={styles.bannerTexts}>
        <View style={styles.headlineRow}>
          <AdMark light />
          <Text numberOfLines={1} style={styles.bannerHeadline}>
            {headline}
          </Text>
        </View>
        {text !== undefined && (
          <Text numberOfLines={1} style={styles.bannerText}>
            {text}
          </Text>
        )}
      </View>
      {action !== undefined && (
        <View style={styles.bannerAction}>
          <Text numberOfLines={1} style={styles.bannerActionText}>
            {action}
          </Text>
        </View>
      )}
    </Touchable>
  );
}

/**
 * The interstitial on screen, over a dark veil on the whole app, at its reported size (smaller only where the
 * window is too small for it). The close button, the system back or Escape closes it; a tap on the ad opens its address.
 * It holds the keyboard while shown, its close button first.
 */
export const HouseInterstitialLayer = reactive(function HouseInterstitialLayer({ shown }: { shown: Observable<InterstitialAd | undefined> }) {
  // Read through `value`, not `peek()`, so that this view redraws when an ad is put up or taken
  // away.
  const ad = shown.value;
  const window = useWindowDimensions();
  const layer = useRef<View>(null);
  const close = () => {
    shown.value = undefined;
  };
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render. Their flag turns them off while there is no ad, which leaves the back
  // press to the page. Returning true marks the press as handled.
  useBackPress(() => {
    close();
    return true;
  }, ad !== undefined);
  useFocusTrap(layer, ad !== undefined, close);
  if (ad === undefined) return null;
  const { image, headline, text, action, clickUrl } = ad;
  // The tighter side decides, and one factor for both sides keeps the ad's proportions; the 1
  // stops a small ad from being enlarged. In a 360 by 640 window a 640 by 960 ad gets min(1, 328 /
  // 640, 608 / 960) = 0.5125 and is drawn 328 by 492. The decoder admits no side below 1, so
  // nothing is divided by zero. Only the card shrinks; the text sizes stay fixed.
  const scale = Math.min(1, (window.width - 2 * MARGIN) / ad.width, (window.height - 2 * MARGIN) / ad.height);
  // Closes before opening the address, without waiting for the browser, so the ad is gone when the
  // viewer comes back. An ad without an address has this tap disabled, so tapping it does not
  // close it either.
  const open = () => {
    close();
    void openBrowserTab(clickUrl);
  };
  // The mark comes last so that it is drawn over the picture, and it ignores touches, so a tap on
  // that corner still reaches the ad beneath.
  return (
    <View ref={layer} style={styles.veil} role="dialog" aria-modal aria-label="Advertisement" accessibilityViewIsModal testID="interstitial-ad">
      <View style={[styles.card, { width: ad.width * scale, height: ad.height * scale }]}>
        <Touchable
          onPress={close}
          tone="media"
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          style={styles.close}
          testID="interstitial-close"
        >
          <View style={styles.closeDisc}>
            <Icon name="close" size={22} color="#FFFFFF" />
          </View>
        </Touchable>
        <Touchable
          onPress={open}
          tone="media"
          disabled={clickUrl === undefined}
          accessibilityRole={clickUrl === undefined ? 'image' : 'link'}
          style={StyleSheet.absoluteFill}
          testID="interstitial-creative"
        >
          <Picture uri={image} fit="cover" style={StyleSheet.absoluteFill} />
          <View style={styles.interstitialTexts}>
            <Text numberOfLines={2} style={styles.interstitialHeadline}>
              {headline}
            </Text>
            {text !== undefined && (
              <Text numberOfLines={3} style={styles.interstitialText}>
                {text}
              </Text>
            )}
            {action !== undefined && (
              <View style={styles.interstitialAction}>
                <Text numberOfLines={1} style={styles.interstitialActionText}>
                  {action}
                </Text>
              </View>
            )}
          </View>
        </Touchable>
        <View style={styles.cardMark} pointerEvents="none">
          <AdMark />
        </View>
      </View>
    </View>
  );
});

/**
 * The card and the banner hide their overflow because the picture fills them to the edges; on the
 * card this also rounds the picture's corners. In the banner, `flexShrink` lets a long headline be
 * cut short instead of pushing past its row, and the action's `maxWidth` keeps a long label from
 * taking the space of the texts.
 */
const styles = StyleSheet.create({
  mark: { borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1 },
  markLight: { backgroundColor: 'rgba(255, 255, 255, 0.9)' },
  markDark: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  markText: { fontFamily: FontFamily.manropeBold, fontSize: 9, lineHeight: 12, fontWeight: '700' },
  banner: { overflow: 'hidden', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  bannerTexts: { flex: 1, gap: 2 },
  headlineRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bannerHeadline: { flexShrink: 1, color: '#FFFFFF', fontFamily: FontFamily.manropeBold, fontSize: 14, lineHeight: 18, fontWeight: '700' },
  bannerText: { color: 'rgba(255, 255, 255, 0.88)', fontFamily: FontFamily.display, fontSize: 11, lineHeight: 14 },
  bannerAction: { backgroundColor: '#FFFFFF', borderRadius: 14, paddingHorizontal: 12, height: 28, justifyContent: 'center', maxWidth: '40%' },
  bannerActionText: { color: INK, fontFamily: FontFamily.manropeBold, fontSize: 12, fontWeight: '700' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.82)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
  card: { borderRadius: 16, overflow: 'hidden', boxShadow: '0px 12px 32px rgba(0, 0, 0, 0.45)' },
  interstitialTexts: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingBottom: 26 },
  interstitialHeadline: {
    color: '#FFFFFF',
    fontFamily: FontFamily.manropeBold,
    fontSize: 28,
    lineHeight: 33,
    fontWeight: '700',
    textAlign: 'center',
  },
  interstitialText: { color: 'rgba(255, 255, 255, 0.9)', fontFamily: FontFamily.display, fontSize: 16, lineHeight: 22, textAlign: 'center' },
  interstitialAction: {
    marginTop: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 22,
    height: 44,
    minWidth: 180,
    paddingHorizontal: 24,
    justifyContent: 'center',
    alignItems: 'center',
  },
  interstitialActionText: { color: INK, fontFamily: FontFamily.manropeBold, fontSize: 16, fontWeight: '700' },
  cardMark: { position: 'absolute', top: 14, left: 14 },
  close: {
    position: 'absolute',
    top: 10 - (CLOSE_SIZE - CLOSE_DISC) / 2,
    right: 10 - (CLOSE_SIZE - CLOSE_DISC) / 2,
    // First in reading order, so that it takes focus first, yet drawn over the ad.
    zIndex: 1,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeDisc: {
    width: CLOSE_DISC,
    height: CLOSE_DISC,
    borderRadius: CLOSE_DISC / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
