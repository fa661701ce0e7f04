import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reactive } from '@/framework/reactive-view';
import { Touchable } from '@/platform/press-feedback/touchable';
import { argb } from '@/theme/colors';
import { Icon } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';

import { FAINT_GREY } from './details-facts';

const WATCH_RED = argb(0xffdc2626);
const NOTHING_TO_WATCH = 'There is no video to play';

/**
 * The download button (`downloadHint` says what it downloads) and "Watch Now", centred side by side, and any further
 * actions after them. A button that cannot be used looks so and says why: the download button with the reason
 * `downloadBlocker` gives, shown under the row; "Watch Now" while `watchable` says there is nothing to play.
 */
export const DetailsActions = reactive(function DetailsActions({
  onDownload,
  downloadHint,
  downloadBlocker = () => undefined,
  onWatchNow,
  watchable,
  children,
}: {
  onDownload: () => void;
  downloadHint: string;
  downloadBlocker?: () => string | undefined;
  onWatchNow: () => void;
  watchable: () => boolean;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  const blocker = downloadBlocker();
  const canWatch = watchable();
  return (
    <>
      <View style={styles.actions}>
        <Touchable
          onPress={onDownload}
          disabled={blocker !== undefined}
          style={[styles.download, blocker !== undefined && styles.unavailable]}
          accessibilityRole="button"
          accessibilityLabel="Download"
          accessibilityHint={blocker ?? downloadHint}
          accessibilityState={{ disabled: blocker !== undefined }}
          testID="download-button"
        >
          <Icon name="download" size={40} color="grey" />
        </Touchable>
        <Touchable
          onPress={onWatchNow}
          disabled={!canWatch}
          style={[styles.watch, !canWatch && styles.unavailable]}
          accessibilityRole="button"
          accessibilityLabel="Watch Now"
          accessibilityHint={canWatch ? 'Plays in fullscreen' : NOTHING_TO_WATCH}
          accessibilityState={{ disabled: !canWatch }}
          testID="watch-now"
        >
          <Text style={styles.watchText}>Watch Now</Text>
        </Touchable>
        {children}
      </View>
      {blocker !== undefined && (
        <Text style={[theme.textTheme.bodySmall, styles.reason, { color: theme.hintColor }]} testID="download-unavailable">
          {blocker}
        </Text>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10, marginTop: 16 },
  download: { backgroundColor: FAINT_GREY, borderRadius: 10, padding: 4 },
  watch: { minHeight: 48, justifyContent: 'center', backgroundColor: WATCH_RED, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 12 },
  watchText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  // Still readable, so the viewer sees what is there and that it cannot be used now.
  unavailable: { opacity: 0.4 },
  reason: { textAlign: 'center', marginTop: 6, paddingHorizontal: 16 },
});
