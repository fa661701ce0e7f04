/*
 * Draws one channel as a pressable card that opens the channel's details itself, so a list passes
 * only the channel. The card is memoised on that object: a parent's redraw with the same channel
 * skips it, and so does a change made inside the object.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { TvChannels } from '@/models/search-result-model';
import { Picture } from '@/platform/picture';
import { Touchable } from '@/platform/press-feedback/touchable';
import { argb } from '@/theme/colors';
import { useAppTheme } from '@/theme/theme-context';

import { openChannelDetails } from './open-details';

/**
 * The first byte is alpha: 0x8a is 138 of 255, so the dark card lets about 46% of its background
 * through, while the light one is opaque.
 */
const CARD_DARK = argb(0x8a000000);
const CARD_LIGHT = argb(0xffe0e0e0);

/** A channel's card: its logo over its name; it fills the box it is given. */
export const ChannelTile = memo(function ChannelTile({ channel }: { channel: TvChannels }) {
  const theme = useAppTheme();
  return (
    <Touchable
      onPress={() => openChannelDetails(channel)}
      style={[styles.card, { backgroundColor: theme.brightness === 'dark' ? CARD_DARK : CARD_LIGHT }]}
      accessibilityRole="button"
      accessibilityLabel={channel.tvName}
      testID="channel-tile"
    >
      <Picture uri={channel.thumbnailUrl} fit="cover" style={styles.picture} fadeMs={150} />
      <Text style={[theme.textTheme.bodySmall, styles.name]} numberOfLines={1}>
        {channel.tvName}
      </Text>
    </Touchable>
  );
});

/**
 * `flex: 1` takes the card's size from its parent, which must therefore have a height to give.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 10, padding: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: 40, height: 40 },
  name: { marginTop: 10, textAlign: 'center', alignSelf: 'stretch' },
});
