/*
 * Lists the player's settings as rows and opens a dialog of choices for the one tapped. Each
 * preference is first turned into a Setting, which speaks in labels and positions, so the rows and
 * the dialog need not know the type behind it. The section holds the id of the open setting; a
 * choice goes from the dialog through the Setting to the player preferences or the sleep timer,
 * whose values are read again on the next draw.
 */
import { Fragment, useRef, useState } from 'react';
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
import type { IconName } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';
import { modalSurface } from '@/widgets/modal-surface';
import { SKIP_ICONS } from '@/widgets/player/skip-icons';

import { AutoPlayNextRow } from './auto-play-next-row';
import { RadioMark, RowBody, rowStyles } from './settings-rows';

const skipLabel = (seconds: SkipSeconds) => `${seconds} seconds`;
const CAPTION_SIZE_LABELS: Record<CaptionSize, string> = { small: 'Small', medium: 'Medium', large: 'Large' };
const CAPTION_BACKGROUND_LABELS: Record<CaptionBackground, string> = { none: 'None', dim: 'Dim', black: 'Black' };
/**
 * Two choices have words of their own; whatever remains is put before "minutes", so 30 reads "30
 * minutes".
 */
const sleepLabel = (choice: SleepChoice) => (choice === 'off' ? 'Off' : choice === 'episode' ? 'End of episode' : `${choice} minutes`);

/** One setting with a few choices: its row shows the current one, and a tap lists them all in a dialog. */
interface Setting {
  /**
   * Serves as React key, as test id and as the value that marks the open dialog, so it must be
   * unique among the settings.
   */
  id: string;
  icon: IconName;
  label: string;
  /** The choices as the viewer reads them, in order. */
  labels: readonly string[];
  /**
   * A position in `labels`, or -1 when the stored value is not among the choices; the row then
   * shows no value and the dialog marks no option.
   */
  current: number;
  /**
   * Takes a position in `labels`, not the choice itself.
   */
  choose: (index: number) => void;
}

/**
 * Hides the choice type T behind positions, so that settings over different types fit in one
 * array.
 */
function setting<T>(
  fields: Pick<Setting, 'id' | 'icon' | 'label'> & { choices: readonly T[]; labelOf: (choice: T) => string; current: T; choose: (choice: T) => void },
): Setting {
  const { choices, labelOf, current, choose, ...rest } = fields;
  // Labels keep the order of the choices, so one index serves both. With choices small, medium and
  // large and medium as the current one, `current` is 1, and choose(2) passes on large. indexOf
  // compares by identity, which suits plain strings and numbers.
  return { ...rest, labels: choices.map(labelOf), current: choices.indexOf(current), choose: (index) => choose(choices[index]) };
}

/**
 * Mounted while its setting is open and removed on closing, which is why `visible` and the flags
 * of both hooks are simply true.
 */
function ChoiceDialog({ setting, onClose }: { setting: Setting; onClose: () => void }) {
  const theme = useAppTheme();
  // A back press closes the dialog; returning true reports it as handled, following React Native's
  // convention, so it should not also leave the page.
  useBackPress(() => {
    onClose();
    return true;
  }, true);
  // The frame wraps title, choices and Cancel, so the focus trap covers the whole dialog content.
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
              // The mark follows the setting's stored position; the dialog keeps no selection of
              // its own. Labels double as React keys below, so two choices of one setting must not
              // read the same.
              const on = index === setting.current;
              return (
                <Touchable
                  key={label}
                  onPress={() => {
                    // The choice is handed over first and the dialog then closes at once, without
                    // waiting for a result. Tapping the option already chosen takes the same path,
                    // whereas Cancel closes without calling choose.
                    setting.choose(index);
                    onClose();
                  }}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  aria-checked={on}
                  style={styles.choice}
                >
                  <RadioMark on={on} />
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
  // Undefined when `current` is -1, which leaves the end of the row blank.
  const value = setting.labels[setting.current];
  return (
    <Touchable onPress={onOpen} accessibilityRole="button" aria-haspopup="dialog" style={rowStyles.row} testID={setting.id}>
      <RowBody icon={setting.icon} end={<Text style={[theme.textTheme.bodyMedium, { color: theme.hintColor }]}>{value}</Text>}>
        <Text style={theme.textTheme.titleMedium}>{setting.label}</Text>
      </RowBody>
    </Touchable>
  );
}

/** The player's choices in Settings: skip length, caption size and background, auto-play of the next episode, and the sleep timer. */
export const PlayerSettingsSection = reactive(function PlayerSettingsSection() {
  const theme = useAppTheme();
  // The id of the setting whose dialog is open, undefined when there is none. Holding a single id
  // means two dialogs can't be open together.
  const [open, setOpen] = useState<string>();
  // Rebuilt on each draw from the current values, so the rows and an open dialog both show the
  // latest choice. The skip length row even takes its icon from the chosen length.
  const settings = [
    setting({
      id: 'skip-length',
      icon: SKIP_ICONS[playerPreferences.skipSeconds.value].forward,
      label: 'Skip length',
      choices: SKIP_LENGTHS,
      labelOf: skipLabel,
      current: playerPreferences.skipSeconds.value,
      // The result is dropped with `void`, so nothing here waits for the choice to be stored; the
      // row changes when the preference's value does.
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
  // Undefined matches no setting's id, so the dialog is no longer drawn.
  const close = () => setOpen(undefined);
  return (
    <View testID="player-settings">
      <Text
        style={[theme.textTheme.titleSmall, styles.heading, { color: legibleOn(theme.colorScheme.primary, theme.colorScheme.background) }]}
        role="heading"
        aria-level={2}
      >
        Player
      </Text>
      {settings.map((entry) => (
        <Fragment key={entry.id}>
          {/* The switch of the next episode sits among the player's rows, before the sleep timer that may stop it. */}
          {entry.id === 'sleep-timer' && <AutoPlayNextRow />}
          <ChoiceRow setting={entry} onOpen={() => setOpen(entry.id)} />
        </Fragment>
      ))}
      {settings.map((entry) => entry.id === open && <ChoiceDialog key={entry.id} setting={entry} onClose={close} />)}
    </View>
  );
});

/**
 * The heading's left padding of 64 is the row's padding of 16, the icon slot of 24 and the gap of
 * 24 from rowStyles; a change there has to be made here too.
 */
const styles = StyleSheet.create({
  // Lined up with the rows' labels, past the icon column.
  heading: { paddingLeft: 64, paddingRight: 16, paddingTop: 16, paddingBottom: 4 },
  dialog: { borderRadius: 20, maxWidth: 400, width: '90%', alignSelf: 'center' },
  dialogTitle: { fontSize: 20 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 24, minHeight: 48, paddingHorizontal: 24 },
  cancel: { minWidth: 64, minHeight: 48 },
});
