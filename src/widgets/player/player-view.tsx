import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { preloadStreamLibrary } from '../../platform/video-surface/stream-library';
import type { PlayerController } from './player-controller';
import { ASPECT_RATIO } from './player-settings';

// The surface, its controls and the stream library load when a player is first shown.
const PlayerBody = lazy(() => import('./player-body'));

/** A player in a 16:9 box as high as the room it is given, centred. */
export function PlayerView({ player }: { player: PlayerController }) {
  const uri = player.source.peek()?.uri;
  useEffect(() => {
    if (uri !== undefined) preloadStreamLibrary(uri);
  }, [uri]);
  return (
    <View style={styles.box} testID="player-view">
      <Suspense fallback={<View style={styles.waiting} />}>
        <PlayerBody player={player} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: '100%', maxWidth: '100%', aspectRatio: ASPECT_RATIO, alignSelf: 'center', backgroundColor: '#000' },
  waiting: { flex: 1, backgroundColor: '#000' },
});
