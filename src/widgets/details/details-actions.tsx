import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/platform/press-feedback/touchable';
import { argb } from '@/theme/colors';
import { Icon } from '@/theme/icons';

import { FAINT_GREY } from './details-facts';

const WATCH_RED = argb(0xffdc2626);

/** The download button (`downloadHint` says what it downloads) and "Watch Now", centred side by side, and any further actions after them. */
export function DetailsActions({
  onDownload,
  downloadHint,
  onWatchNow,
  children,
}: {
  onDownload: () => void;
  downloadHint: string;
  onWatchNow: () => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.actions}>
      <Touchable
        onPress={onDownload}
        style={styles.download}
        accessibilityRole="button"
        accessibilityLabel="Download"
        accessibilityHint={downloadHint}
        testID="download-button"
      >
        <Icon name="download" size={40} color="grey" />
      </Touchable>
      <Touchable
        onPress={onWatchNow}
        style={styles.watch}
        accessibilityRole="button"
        accessibilityLabel="Watch Now"
        accessibilityHint="Plays in fullscreen"
        testID="watch-now"
      >
        <Text style={styles.watchText}>Watch Now</Text>
      </Touchable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10, marginTop: 16 },
  download: { backgroundColor: FAINT_GREY, borderRadius: 10, padding: 4 },
  watch: { minHeight: 48, justifyContent: 'center', backgroundColor: WATCH_RED, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 12 },
  watchText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
});
