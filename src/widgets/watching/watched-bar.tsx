import { StyleSheet, View } from 'react-native';

import { argb } from '@/theme/colors';

const PROGRESS_RED = argb(0xffe50914);

/** A thin bar along the bottom of a picture: how much of the title was watched, `share` from 0 to 1. */
export function WatchedBar({ share }: { share: number }) {
  return (
    <View style={styles.track} testID="watch-progress">
      <View style={[styles.fill, { width: `${Math.min(Math.max(share, 0), 1) * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  fill: { height: '100%', backgroundColor: PROGRESS_RED },
});
