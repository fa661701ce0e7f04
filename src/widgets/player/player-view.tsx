import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { laterComponent } from '../../framework/later-component';
import { preloadStreamLibrary } from '../../platform/video-surface/stream-library';
import type { PlayerController } from './player-controller';
import { ASPECT_RATIO } from './player-settings';

// The surface, its controls and the stream library load when a player is first shown.
const PlayerBody = laterComponent(() => import('./player-body').then((module) => module.default), { waiting: Waiting });

/** A player in a 16:9 box as high as the room it is given, centred. */
export function PlayerView({ player }: { player: PlayerController }) {
  const uri = player.source.peek()?.uri;
  useEffect(() => {
    if (uri !== undefined) preloadStreamLibrary(uri);
  }, [uri]);
  return (
    <View style={styles.box} testID="player-view">
      <PlayerBody player={player} />
    </View>
  );
}

function Waiting() {
  return <View style={styles.waiting} />;
}

const styles = StyleSheet.create({
  box: { height: '100%', maxWidth: '100%', aspectRatio: ASPECT_RATIO, alignSelf: 'center', backgroundColor: '#000' },
  waiting: { flex: 1, backgroundColor: '#000' },
});
