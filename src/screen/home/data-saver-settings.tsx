/*
 * Draws the data settings: a radio group for the streaming quality, a switch for downloads over
 * mobile data and, in some cases, one to declare the connection as mobile. Nothing is kept here.
 * The section reads the preferences while it renders, a press calls the matching choose method,
 * and the changed preference redraws the section.
 */
import { StyleSheet, Text, View } from 'react-native';

import { connectivity } from '@/data/connectivity';
import { downloadPreferences } from '@/downloads/download-preferences';
import { reactive } from '@/framework/reactive-view';
import { Touchable } from '@/platform/press-feedback/touchable';
import { playerPreferences, type StreamingQuality } from '@/playback/player-preferences';
import { useAppTheme } from '@/theme/theme-context';

import { RadioMark, RowBody, rowStyles, SwitchRow } from './settings-rows';

/**
 * The order here is the order on the page. quality is the value handed to the preferences and also
 * ends each row's testID, while label and hint are only shown or read out.
 */
const QUALITY_CHOICES: readonly { quality: StreamingQuality; label: string; hint: string }[] = [
  { quality: 'auto', label: 'Auto', hint: 'The player picks by the connection' },
  { quality: 'saver', label: 'Data saver', hint: 'The lowest quality, and never more' },
  { quality: 'best', label: 'Best', hint: 'Starts at the highest quality' },
];

/**
 * Does not look up the preference itself: the parent says whether it is chosen. The whole row is
 * the radio button, and RadioMark only pictures its state.
 */
function QualityRow({ choice, chosen }: { choice: (typeof QUALITY_CHOICES)[number]; chosen: boolean }) {
  const theme = useAppTheme();
  return (
    <Touchable
      onPress={() => void playerPreferences.chooseStreamingQuality(choice.quality)}
      accessibilityRole="radio"
      accessibilityLabel={choice.label}
      accessibilityHint={choice.hint}
      aria-checked={chosen}
      style={[rowStyles.row, styles.choice]}
      testID={`streaming-quality-${choice.quality}`}
    >
      <RowBody end={<RadioMark on={chosen} style={styles.radio} />}>
        <Text style={theme.textTheme.bodyLarge}>{choice.label}</Text>
        <Text style={[theme.textTheme.bodySmall, { color: theme.hintColor }]}>{choice.hint}</Text>
      </RowBody>
    </Touchable>
  );
}

/**
 * Data saver: how streams pick their quality on mobile data, whether downloads may use it, and, where the platform
 * cannot tell mobile data from another network, the viewer's word for the one in use.
 */
export const DataSaverSettings = reactive(function DataSaverSettings() {
  const theme = useAppTheme();
  // Read once for all the rows, so a new choice moves the mark from one row to another in a single
  // redraw, and no two rows can be marked together.
  const quality = playerPreferences.streamingQuality.value;
  // The heading's nativeID and the group's aria-labelledby must stay the same text, or the group
  // loses its name. The last switch appears only when metered is undefined: false is a known
  // answer too and hides it just as true does, so the comparison must not become a plain falsy
  // check.
  return (
    <View testID="data-saver-settings">
      <View style={[rowStyles.row, styles.heading]}>
        <RowBody icon="high-definition-box">
          <Text style={theme.textTheme.titleMedium} role="heading" nativeID="streaming-quality-heading">
            Streaming quality on mobile data
          </Text>
        </RowBody>
      </View>
      <View role="radiogroup" aria-labelledby="streaming-quality-heading">
        {QUALITY_CHOICES.map((choice) => (
          <QualityRow key={choice.quality} choice={choice} chosen={choice.quality === quality} />
        ))}
      </View>
      <SwitchRow
        icon="download-outline"
        label="Download over mobile data"
        hint="When off, downloads wait for Wi-Fi"
        on={downloadPreferences.overMobileData.value}
        onChange={(on) => void downloadPreferences.chooseOverMobileData(on)}
        testID="download-over-mobile-data-switch"
      />
      {connectivity.metered.value === undefined && (
        <SwitchRow
          icon="access-point-network"
          label="Treat this connection as mobile data"
          hint="This browser does not tell which connection it uses"
          on={playerPreferences.treatAsMobileData.value}
          onChange={(on) => void playerPreferences.chooseTreatAsMobileData(on)}
          testID="treat-as-mobile-data-switch"
        />
      )}
    </View>
  );
});

/**
 * The heading gives up its bottom padding so that the first choice sits close beneath it.
 */
const styles = StyleSheet.create({
  heading: { paddingBottom: 0 },
  // The choices sit under their heading, in line with its text.
  choice: { minHeight: 48, paddingVertical: 4 },
  radio: { marginRight: 10 },
});
