/*
 * Draws the splash page: the logo in a circle at the centre, with the permission module's settings
 * hint below it.
 */
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/framework/route-context';
import { permissions } from '@/platform/permissions';
import { useAppTheme } from '@/theme/theme-context';

import logo from '../../../assets/images/app-splash-logo.png';
import { SplashScreenLogic } from './splash-screen-logic';

export function SplashScreen() {
  // Called for its effect, with the result unused: obtaining the logic is what sets the start-up
  // sequence going.
  useController(SplashScreenLogic);
  const theme = useAppTheme();
  return (
    <SafeAreaView style={styles.page} testID="splash-screen">
      <View style={[styles.circle, { backgroundColor: theme.colorScheme.primary }]}>
        <Image source={logo} style={styles.logo} resizeMode="cover" accessibilityLabel="Corvale" />
      </View>
      <View style={styles.hint}>
        <permissions.SettingsHint />
      </View>
    </SafeAreaView>
  );
}

/**
 * The circle's radius of 115 is half its 230 width, and the hint starts 115 + 32 = 147 below the
 * middle, which leaves a gap of 32. A new circle size has to change all of these together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(47, 128, 237)', alignItems: 'center', justifyContent: 'center' },
  circle: { width: 230, height: 230, borderRadius: 115, overflow: 'hidden' },
  logo: { width: 230, height: 230 },
  // Below the circle, so the logo stays in the middle of the page.
  hint: { position: 'absolute', left: 24, right: 24, top: '50%', marginTop: 115 + 32, alignItems: 'center' },
});
