import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { laterComponent } from '@/framework/later-component';
import { reactive } from '@/framework/reactive-view';
import { preloadStreamLibrary } from '@/platform/video-surface/stream-library';
import type { PlayerController } from '@/playback/player-controller';
import { ASPECT_RATIO } from '@/playback/player-settings';

import { playerBody } from './player-code';

// The surface, its controls and the stream library load when a player is first shown, unless loaded ahead.
const PlayerBody = laterComponent(() => playerBody.load().then((module) => module.default), {
  ready: () => playerBody.loaded()?.default,
  waiting: Waiting,
});

/** A player in a 16:9 box as high as the room it is given, centred; in fullscreen it fills the room. */
export const PlayerView = reactive(function PlayerView({ player }: { player: PlayerController }) {
  const uri = player.source.peek()?.uri;
  useEffect(() => {
    if (uri !== undefined) preloadStreamLibrary(uri);
  }, [uri]);
  return (
    <View style={player.fullscreen.value ? styles.filled : styles.box} testID="player-view">
      <PlayerBody player={player} />
    </View>
  );
});

function Waiting() {
  return <View style={styles.waiting} />;
}

const styles = StyleSheet.create({
  box: { height: '100%', maxWidth: '100%', aspectRatio: ASPECT_RATIO, alignSelf: 'center', backgroundColor: '#000' },
  filled: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000' },
  waiting: { flex: 1, backgroundColor: '#000' },
});
