/*
 * Draws the search page: a bar with the back button and the text field, and under it either the
 * search history or the results. The field reports taps and typing to the logic, which writes the
 * page's state; the reactive parts read that state and redraw. The page holds no state of its own,
 * so what appears under the bar follows from the logic's `showHistory`, its chosen chip and its
 * loading flags.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { reactive, ReactiveView } from '@/framework/reactive-view';
import { useController } from '@/framework/route-context';
import { navigator } from '@/framework/route-navigator';
import { Touchable } from '@/platform/press-feedback/touchable';
import { Icon } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';
import { APP_BAR_HEIGHT, IconButton } from '@/widgets/app-bars';
import { ChipGroup } from '@/widgets/chip-group';
import { LoadView } from '@/widgets/load-view';
import { MovieShimmer } from '@/widgets/shimmer/movie-shimmer';

import { CHOICE_LABELS, SEARCH_CHOICES } from './search-kinds';
import { SearchLogic } from './search-logic';
import { SearchResults } from './search-results';

/** Only the oldest entries are offered. */
const HISTORY_SHOWN = 5;

/**
 * The field is controlled: it shows `queryController`, and the logic writes each change there,
 * even one too short to search. Without that write the typed text would not stay. A picked history
 * entry appears in the field through the same value.
 */
const SearchField = reactive(function SearchField({ logic }: { logic: SearchLogic }) {
  const theme = useAppTheme();
  const { inputDecoration } = theme;
  // Bound to two events below; if one tap raises both, the second only sets `showHistory` to true
  // again.
  const tapped = () => logic.onQueryTapped();
  return (
    <View style={[styles.field, { backgroundColor: inputDecoration.fillColor, borderRadius: inputDecoration.borderRadius }]}>
      <Icon name="magnify" size={24} color={theme.hintColor} style={styles.fieldIcon} />
      <TextInput
        value={logic.state.queryController.value}
        onChangeText={(text) => logic.onQueryChanged(text)}
        onPressIn={tapped}
        onPointerDown={tapped}
        placeholder="Search here"
        placeholderTextColor={theme.hintColor}
        style={[theme.textTheme.bodyLarge, styles.input]}
        accessibilityLabel="Search here"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        // The page exists to type into, so the keyboard comes up with it.
        autoFocus
        testID="search-field"
      />
    </View>
  );
});

/**
 * Equal entries can occur more than once, so the row keys include the index. Removal goes by text,
 * not by row: with the same text in rows 0 and 3, either row's button removes the one at 0.
 */
const HistoryList = reactive(function HistoryList({ logic }: { logic: SearchLogic }) {
  const theme = useAppTheme();
  // The list is stored oldest first, so of seven entries those at 0 to 4 are shown. Removing one
  // of these lets the entry at 5 move up into view.
  const entries = logic.state.history.items.slice(0, HISTORY_SHOWN);
  return (
    <View style={styles.history} testID="search-history">
      {entries.map((entry, i) => (
        // The entry and its remove button side by side: a control inside another cannot be reached on its own.
        <View key={`${i}-${entry}`} style={styles.historyRow}>
          <Touchable
            onPress={() => logic.onHistoryPicked(entry)}
            style={styles.historyEntry}
            accessibilityRole="button"
            accessibilityLabel={entry}
            testID="history-entry"
          >
            <Icon name="history" size={24} color={theme.iconColor} />
            <Text style={[theme.textTheme.bodyLarge, { color: theme.colorScheme.onBackground }, styles.historyText]} numberOfLines={1}>
              {entry}
            </Text>
          </Touchable>
          <IconButton icon="close" label={`Remove ${entry}`} onPress={() => void logic.removeSearchHistory(entry)} testID="history-remove" />
        </View>
      ))}
    </View>
  );
});

export function SearchScreen() {
  const logic = useController(SearchLogic);
  const theme = useAppTheme();
  // Reads no observable here, only the state object that holds them; the reads happen in the field
  // and in the `ReactiveView` below, so typing need not redraw the whole page.
  const { state } = logic;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colorScheme.background }]} testID="search-screen">
      <View role="banner" style={[styles.bar, { backgroundColor: theme.colorScheme.background }]}>
        <IconButton icon="arrow-left" label="Back" onPress={() => navigator.back()} testID="back-action" />
        <SearchField logic={logic} />
      </View>
      <View role="main" style={styles.page}>
        <ReactiveView>
          {() => {
            // Typing "ab" keeps the history up, while "abc" reaches the three characters a search
            // needs and switches to the results. A tap into the field brings the history back
            // without touching the results already held.
            if (state.showHistory.value) return <HistoryList logic={logic} />;
            // The chips stand outside the `LoadView`, so a kind can be chosen while a search is
            // loading or has failed.
            return (
              <>
                <ChipGroup
                  choices={SEARCH_CHOICES}
                  labels={CHOICE_LABELS}
                  chosen={state.choice.value}
                  onChoose={(choice) => logic.choose(choice)}
                  label="Show"
                  testID="search-chips"
                />
                <LoadView flags={state} placeholder={<MovieShimmer />} onRetry={() => void logic.retry()}>
                  {() => <SearchResults logic={logic} />}
                </LoadView>
              </>
            );
          }}
        </ReactiveView>
      </View>
    </SafeAreaView>
  );
}

/**
 * `history` runs from the bottom up: entry 0 sits lowest and later ones stack above it. `page`
 * serves both the screen and its main region, which therefore takes all the height the bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { minHeight: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 16, gap: 8 },
  // As wide as a phone's at most: a field across a desktop window is a long way to read.
  field: { flex: 1, maxWidth: 720, minHeight: 44, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  fieldIcon: { marginHorizontal: 12 },
  input: { flex: 1, alignSelf: 'stretch', padding: 0, margin: 0, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  history: { flex: 1, flexDirection: 'column-reverse' },
  historyRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  historyEntry: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingLeft: 16, gap: 16 },
  historyText: { flex: 1 },
});
