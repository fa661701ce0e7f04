import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/theme/icons';

export const NO_VIDEO_TEXT = 'This title has no video to play yet.';

/** Laid over the player of a title that has nothing to play, on the player's black; its controls would do nothing. */
export function NoVideo() {
  return (
    <View style={styles.box} role="status" testID="no-video">
      <Icon name="movie-open-outline" size={36} color="rgba(255, 255, 255, 0.7)" />
      <Text style={styles.text}>{NO_VIDEO_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 24, backgroundColor: '#000' },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
