import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { reactive } from '@/framework/reactive-view';
import { useFocusTrap } from '@/platform/accessibility';
import { useBackPress } from '@/platform/back-press/use-back-press';
import { Touchable } from '@/platform/press-feedback/touchable';
import { sleepTimer } from '@/playback/app-sleep-timer';
import {
  CAPTION_BACKGROUNDS,
  CAPTION_SIZES,
  type CaptionBackground,
  type CaptionSize,
  playerPreferences,
  SKIP_LENGTHS,
  type SkipSeconds,
} from '@/playback/player-preferences';
import { SLEEP_CHOICES, type SleepChoice } from '@/playback/sleep-timer';
import { legibleOn } from '@/theme/colors';
import { Icon, type IconName } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';
import { modalSurface } from '@/widgets/modal-surface';

const skipLabel = (seconds: SkipSeconds) => `${seconds} seconds`;
const CAPTION_SIZE_LABELS: Record<CaptionSize, string> = { small: 'Small', medium: 'Medium', large: 'Large' };
const CAPTION_BACKGROUND_LABELS: Record<CaptionBackground, string> = { none: 'None', dim: 'Dim', black: 'Black' };
const sleepLabel = (choice: SleepChoice) => (choice === 'off' ? 'Off' : choice === 'episode' ? 'End of episode' : `${choice} minutes`);

/** One setting with a few choices: its row shows the current one, and a tap lists them all in a dialog. */
interface Setting {
  id: string;
  icon: IconName;
  label: string;
  /** The choices as the viewer reads them, in order. */
  labels: readonly string[];
  current: number;
  choose: (index: number) => void;
}

function setting<T>(
  fields: Pick<Setting, 'id' | 'icon' | 'label'> & { choices: readonly T[]; labelOf: (choice: T) => string; current: T; choose: (choice: T) => void },
): Setting {
  const { choices, labelOf, current, choose, ...rest } = fields;
  return { ...rest, labels: choices.map(labelOf), current: choices.indexOf(current), choose: (index) => choose(choices[index]) };
}

function RadioMark({ on, color, off }: { on: boolean; color: string; off: string }) {
  return <View style={[styles.radio, { borderColor: on ? color : off }]}>{on && <View style={[styles.radioDot, { backgroundColor: color }]} />}</View>;
}

function ChoiceDialog({ setting, onClose }: { setting: Setting; onClose: () => void }) {
  const theme = useAppTheme();
  useBackPress(() => {
    onClose();
    return true;
  }, true);
  const frame = useRef<View>(null);
  useFocusTrap(frame, true, onClose);
  const accent = legibleOn(theme.colorScheme.primary, theme.colorScheme.background);
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={[styles.dialog, { backgroundColor: theme.colorScheme.background }, modalSurface(true)]}>
        <View ref={frame} role="dialog" aria-modal aria-label={setting.label} testID={`${setting.id}-choices`}>
          <Dialog.Title style={[theme.textTheme.titleMedium, styles.dialogTitle]}>{setting.label}</Dialog.Title>
          <View role="radiogroup" aria-label={setting.label}>
            {setting.labels.map((label, index) => {
              const on = index === setting.current;
              return (
                <Touchable
                  key={label}
                  onPress={() => {
                    setting.choose(index);
                    onClose();
                  }}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  aria-checked={on}
                  style={styles.choice}
                >
                  <RadioMark on={on} color={accent} off={theme.hintColor} />
                  <Text style={theme.textTheme.bodyLarge}>{label}</Text>
                </Touchable>
              );
            })}
          </View>
          <Dialog.Actions>
            <Button onPress={onClose} contentStyle={styles.cancel} textColor={accent}>
              Cancel
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

function ChoiceRow({ setting, onOpen }: { setting: Setting; onOpen: () => void }) {
  const theme = useAppTheme();
  const value = setting.labels[setting.current];
  return (
    <Touchable
      onPress={onOpen}
      accessibilityRole="button"
      aria-haspopup="dialog"
      style={styles.row}
      testID={setting.id}
    >
      <Icon name={setting.icon} size={24} color={theme.iconColor} />
      <Text style={[theme.textTheme.titleMedium, styles.label]}>{setting.label}</Text>
      <Text style={[theme.textTheme.bodyMedium, { color: theme.hintColor }]}>{value}</Text>
    </Touchable>
  );
}

/** The player's choices in Settings: skip length, caption size and background, and the sleep timer. */
export const PlayerSettingsSection = reactive(function PlayerSettingsSection() {
  const theme = useAppTheme();
  const [open, setOpen] = useState<string>();
  const settings = [
    setting({
      id: 'skip-length',
      icon: `fast-forward-${playerPreferences.skipSeconds.value}` as const,
      label: 'Skip length',
      choices: SKIP_LENGTHS,
      labelOf: skipLabel,
      current: playerPreferences.skipSeconds.value,
      choose: (seconds: SkipSeconds) => void playerPreferences.chooseSkipSeconds(seconds),
    }),
    setting({
      id: 'caption-size',
      icon: 'format-size',
      label: 'Caption size',
      choices: CAPTION_SIZES,
      labelOf: (size: CaptionSize) => CAPTION_SIZE_LABELS[size],
      current: playerPreferences.captionSize.value,
      choose: (size: CaptionSize) => void playerPreferences.chooseCaptionSize(size),
    }),
    setting({
      id: 'caption-background',
      icon: 'subtitles-outline',
      label: 'Caption background',
      choices: CAPTION_BACKGROUNDS,
      labelOf: (background: CaptionBackground) => CAPTION_BACKGROUND_LABELS[background],
      current: playerPreferences.captionBackground.value,
      choose: (background: CaptionBackground) => void playerPreferences.chooseCaptionBackground(background),
    }),
    setting({
      id: 'sleep-timer',
      icon: 'timer-outline',
      label: 'Sleep timer',
      choices: SLEEP_CHOICES,
      labelOf: sleepLabel,
      current: sleepTimer.choice.value,
      choose: (choice: SleepChoice) => sleepTimer.choose(choice),
    }),
  ];
  const close = () => setOpen(undefined);
  return (
    <View testID="player-settings">
      <Text style={[theme.textTheme.titleSmall, styles.heading, { color: legibleOn(theme.colorScheme.primary, theme.colorScheme.background) }]} role="heading" aria-level={2}>
        Player
      </Text>
      {settings.map((entry) => (
        <ChoiceRow key={entry.id} setting={entry} onOpen={() => setOpen(entry.id)} />
      ))}
      {settings.map((entry) => entry.id === open && <ChoiceDialog key={entry.id} setting={entry} onClose={close} />)}
    </View>
  );
});

const styles = StyleSheet.create({
  // Lined up with the rows' labels, past the icon column.
  heading: { paddingLeft: 64, paddingRight: 16, paddingTop: 16, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, gap: 24 },
  label: { flex: 1 },
  dialog: { borderRadius: 20, maxWidth: 400, width: '90%', alignSelf: 'center' },
  dialogTitle: { fontSize: 20 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 24, minHeight: 48, paddingHorizontal: 24 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  cancel: { minWidth: 64, minHeight: 48 },
});
