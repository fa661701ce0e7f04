/*
 * Offers a button over a resumed player for going back to the beginning, and takes the offer away
 * after a spell of playing. Both the button and its timer hang on the player's `resumedAt` and
 * `playing` values, which the reactive wrapper follows. Pressing it or running out of time only
 * calls the player.
 */
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { reactive } from '@/framework/reactive-view';
import { Touchable } from '@/platform/press-feedback/touchable';
import type { PlayerController } from '@/playback/player-controller';
import { Icon } from '@/theme/icons';

import { BAR_HEIGHT } from './control-bar';
import { CONTROL_SIZE } from './control-button';

/** How long "Start over" stays once resumed playback runs. */
const START_OVER_MS = 8000;

/** A small action over a resumed player that goes back to the beginning; it leaves a few seconds into playback. */
export const StartOver = reactive(function StartOver({ player }: { player: PlayerController }) {
  const resumedAt = player.resumedAt.value;
  const playing = player.playing.value;
  // Stands above the early return because hooks must run in the same order at every render.
  useEffect(() => {
    // No time is counted while paused, so the offer waits for a viewer who has not yet pressed
    // play.
    if (resumedAt <= 0 || !playing) return;
    const timer = setTimeout(() => player.dismissStartOver(), START_OVER_MS);
    // Pausing clears the timer, and playing again starts a full 8 seconds: a pause after 5 does
    // not leave 3.
    return () => clearTimeout(timer);
  }, [player, resumedAt, playing]);
  if (resumedAt <= 0) return null;
  return (
    <Touchable
      onPress={() => player.startOver()}
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel="Start over"
      accessibilityHint="Plays from the beginning"
      tone="media"
      testID="start-over"
    >
      <Icon name="restart" size={16} color="#FFFFFF" />
      <Text style={styles.text}>Start over</Text>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  action: {
    position: 'absolute',
    left: 12,
    bottom: BAR_HEIGHT + 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: CONTROL_SIZE,
    paddingHorizontal: 16,
    borderRadius: CONTROL_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
  },
  text: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
});
