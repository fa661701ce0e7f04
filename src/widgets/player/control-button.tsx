import { ActivityIndicator, StyleSheet } from 'react-native';

import { Touchable } from '@/platform/press-feedback/touchable';
import { Icon, type IconName } from '@/theme/icons';

/** The least side of a player control's box: a thumb's width. */
export const CONTROL_SIZE = 48;

/**
 * One of the player's controls: a white icon in a box a thumb can hit, drawn over the picture. `large` is the
 * round play and pause in the middle; `over` sets the icon inside apart from the picture with a dark disc; `loading`
 * shows a loading indicator in place of the icon.
 */
export function ControlButton({
  icon,
  label,
  onPress,
  onFocus,
  testID,
  large = false,
  over = false,
  loading = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  onFocus?: () => void;
  testID?: string;
  large?: boolean;
  over?: boolean;
  loading?: boolean;
}) {
  return (
    <Touchable
      onPress={onPress}
      onFocus={onFocus}
      accessibilityRole="button"
      accessibilityLabel={label}
      tone="media"
      style={[styles.button, large && styles.large, over && styles.disc]}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator size={large ? 'large' : 'small'} color="#FFFFFF" accessibilityLabel="Loading" testID="player-loading" />
      ) : (
        <Icon name={icon} size={large ? 36 : 24} color="#FFFFFF" />
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { width: CONTROL_SIZE, height: CONTROL_SIZE, alignItems: 'center', justifyContent: 'center', borderRadius: CONTROL_SIZE / 2 },
  large: { width: 64, height: 64, borderRadius: 32 },
  // Enough to read white over a bright picture without hiding it.
  disc: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
});
