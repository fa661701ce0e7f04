import { StyleSheet, Text, View } from 'react-native';

import { reactive } from '@/framework/reactive-view';
import { useBackPress } from '@/platform/back-press/use-back-press';
import { Touchable } from '@/platform/press-feedback/touchable';
import type { NextUp } from '@/playback/next-up';
import type { PlayerController } from '@/playback/player-controller';

import { BAR_HEIGHT } from './control-bar';
import { CONTROL_SIZE } from './control-button';

/** The count, redrawn alone each second. */
const Countdown = reactive(function Countdown({ offer }: { offer: NextUp }) {
  return (
    <Text style={styles.heading} aria-live="off" testID="next-up-countdown">
      {`Next episode in ${offer.secondsLeft.value}`}
    </Text>
  );
});

/** The card of an offer: the count, what comes next, and its two actions. Back cancels it, as on any card over the page. */
function Card({ offer }: { offer: NextUp }) {
  useBackPress(() => (offer.cancel(), true));
  const { place, name } = offer.item;
  const line = name ? `${place} · ${name}` : place;
  return (
    <View style={styles.card} testID="next-up-card">
      <View style={styles.texts}>
        <Countdown offer={offer} />
        {/* Said once as the card comes; the count is not read out every second. */}
        <Text style={styles.line} numberOfLines={1} role="alert" accessibilityLiveRegion="polite" testID="next-up-episode">
          {line}
        </Text>
      </View>
      <View style={styles.actions}>
        <Touchable
          onPress={() => offer.playNow()}
          accessibilityRole="button"
          accessibilityLabel="Play now"
          accessibilityHint={`Plays ${line}`}
          tone="media"
          style={[styles.action, styles.primary]}
          testID="next-up-play"
        >
          <Text style={[styles.actionText, styles.primaryText]}>Play now</Text>
        </Touchable>
        <Touchable
          onPress={() => offer.cancel()}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          accessibilityHint="Stays on this episode"
          tone="media"
          style={styles.action}
          testID="next-up-cancel"
        >
          <Text style={styles.actionText}>Cancel</Text>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The countdown to the next episode over an ended player, one row high at the bottom right of the picture, clear of
 * the bar under it and of the page's app bar over a phone's player; play and pause give way to it.
 */
export const NextUpCard = reactive(function NextUpCard({ player }: { player: PlayerController }) {
  const offer = player.nextUp.value;
  if (!offer) return null;
  return (
    <View style={styles.room} pointerEvents="box-none">
      <Card key={offer.id} offer={offer} />
    </View>
  );
});

const styles = StyleSheet.create({
  room: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: BAR_HEIGHT,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    padding: 8,
  },
  card: {
    width: 440,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    paddingLeft: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.3)',
  },
  texts: { flex: 1, gap: 2 },
  heading: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  line: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 12 },
  actions: { flexDirection: 'row', gap: 8 },
  action: {
    minHeight: CONTROL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: CONTROL_SIZE / 2,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    paddingHorizontal: 14,
  },
  primary: { backgroundColor: '#FFFFFF' },
  actionText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  primaryText: { color: '#000000' },
});
