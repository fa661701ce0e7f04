/*
 * Floats a bar over the bottom of the page while the downloads state holds an undoable entry, and
 * draws nothing otherwise. It has no timer of its own: how long Undo is offered is up to
 * DownloadsLogic, and the bar goes when undoable is cleared.
 */
import { StyleSheet, Text, View } from 'react-native';

import { episodeLine } from '@/downloads/download-entry';
import type { DownloadsLogic } from '@/downloads/downloads-logic';
import { reactive } from '@/framework/reactive-view';
import { Touchable } from '@/platform/press-feedback/touchable';
import { argb } from '@/theme/colors';

/**
 * The bar has the same dark ground in every theme, so its text colours are fixed too and not taken
 * from the theme.
 */
const UNDO_BLUE = argb(0xff8ab4f8);

/** Says which download was deleted and offers it back while the list can still undo it. */
export const UndoBar = reactive(function UndoBar({ downloads }: { downloads: DownloadsLogic }) {
  const entry = downloads.state.undoable.value;
  if (!entry) return null;
  // Named in the same order as in the row, so the message matches the button that was pressed.
  const subject = episodeLine(entry) || entry.title || 'Untitled';
  // The outer layer spans the full width; box-none lets touches beside the bar reach the list
  // beneath it.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.bar} role="status" aria-live="polite" testID="undo-bar">
        <Text style={styles.text} numberOfLines={2}>{`Deleted ${subject}`}</Text>
        <Touchable
          onPress={() => downloads.undoDelete()}
          style={styles.undo}
          tone="media"
          accessibilityRole="button"
          accessibilityLabel="Undo"
          accessibilityHint={`Brings back ${subject}`}
          testID="undo-delete"
        >
          <Text style={styles.undoText}>Undo</Text>
        </Touchable>
      </View>
    </View>
  );
});

/**
 * The bar fills a narrow screen and stops at 560 on a wide one, where the layer centres it.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center', paddingHorizontal: 12 },
  bar: {
    width: '100%',
    maxWidth: 560,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingLeft: 16,
    backgroundColor: argb(0xff323232),
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14, paddingVertical: 12 },
  undo: { minWidth: 64, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, borderRadius: 8 },
  undoText: { color: UNDO_BLUE, fontSize: 14, fontWeight: '700', letterSpacing: 0.5 },
});
