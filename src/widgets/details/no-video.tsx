import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/theme/icons';

export const NO_VIDEO_TEXT = 'This title has no video to play yet.';

/** Stands in for the player of a title that has nothing to play, on the player's black. */
export function NoVideo() {
  return (
    <View style={styles.box} role="status" testID="no-video">
      <Icon name="movie-open-outline" size={36} color="rgba(255, 255, 255, 0.7)" />
      <Text style={styles.text}>{NO_VIDEO_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 24 },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
