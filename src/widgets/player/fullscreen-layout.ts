import { StyleSheet } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

/**
 * A page that holds a player lays it over itself in fullscreen: the player's area covers the page from edge to edge
 * and everything else stays drawn beneath it, where it was (a list keeps its scroll), so the player is never drawn
 * anew. The page drops its safe-area insets and whatever it lays over its own content.
 */
export const fullscreenArea = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1, backgroundColor: '#000' },
}).cover;

/** The safe-area edges a page keeps clear of: none in fullscreen, all otherwise. */
export const pageEdges = (fullscreen: boolean): readonly Edge[] | undefined => (fullscreen ? [] : undefined);
