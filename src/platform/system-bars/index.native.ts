import * as NavigationBar from 'expo-navigation-bar';

/** A dark system navigation bar with light buttons; the status bar is drawn by the root view. */
export function applySystemBars(): void {
  NavigationBar.setStyle('dark');
}
