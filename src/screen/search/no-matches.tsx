import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';

import type { SearchChoice } from './search-kinds';

/** What found nothing, as the message names it. */
const NOTHING_OF: Record<SearchChoice, string> = { all: 'results', movies: 'movies', series: 'series', live: 'live TV channels' };

/**
 * In place of the results of a search that found nothing of `choice`: says so, and what was searched for; it points
 * to All only when another kind was found.
 */
export function NoMatches({ choice, query, othersFound }: { choice: SearchChoice; query: string; othersFound: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="search-empty">
      <Icon name="magnify" size={48} color={theme.hintColor} />
      <Text style={[theme.textTheme.titleMedium, styles.text]} role="status">{`No ${NOTHING_OF[choice]} for \u201c${query}\u201d`}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.text, { color: theme.hintColor }]}>
        {othersFound ? 'Choose All to see what else was found.' : 'Check the spelling, or try another title.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 32 },
  text: { textAlign: 'center' },
});
