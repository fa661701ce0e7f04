/*
 * Runs the start-up steps and shows the root view once they succeed. One state value goes from
 * starting to ready or failed and never back, so a failed start stays on screen until this view is
 * mounted anew.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MainState } from './app/main-state';
import { MainComponent } from './app/main-view';
import { startUp } from './main';

/**
 * Only the ready phase carries the main state, so the compiler refuses to draw the root view
 * before start-up has delivered it.
 */
type Boot = { phase: 'starting' } | { phase: 'ready'; state: MainState } | { phase: 'failed'; reason: string };

/** Waits for the start-up steps, then draws the root view; a failed start says why instead of a blank page. */
export function BootView() {
  const [boot, setBoot] = useState<Boot>({ phase: 'starting' });
  useEffect(() => {
    startUp().then(
      (state) => setBoot({ phase: 'ready', state }),
      (error: unknown) => {
        // A promise can reject with any value, not just an Error.
        const reason = error instanceof Error ? error.message : String(error);
        console.error(`Corvale could not start: ${reason}`);
        setBoot({ phase: 'failed', reason });
      },
    );
  }, []);
  if (boot.phase === 'ready') return <MainComponent state={boot.state} />;
  // While starting, the condition is false and only the coloured page shows.
  return <View style={styles.page}>{boot.phase === 'failed' && <Text style={styles.text}>Corvale could not start: {boot.reason}</Text>}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(47, 128, 237)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
