import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Observable } from '@/framework/observable';
import { PageController } from '@/framework/page-controller';
import { reactive } from '@/framework/reactive-view';
import type { Episodes, Season } from '@/models/tv-series-details-model';
import { currentItem, useArrowKeys } from '@/platform/accessibility';
import { Picture } from '@/platform/picture';
import { Touchable } from '@/platform/press-feedback/touchable';
import { argb } from '@/theme/colors';
import { Icon, type IconName } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';
import { PageView } from '@/widgets/page-view';
import { WatchedBar } from '@/widgets/watching/watched-bar';

import { type EpisodeProgress, NO_FILE } from './tv-series-details-logic';

const ACCENT = argb(0xff2f80ed);
const STILL_WIDTH = 130;
const STILL_HEIGHT = 150;
const ROW_PADDING = 8;
const ROW_GAP = 6;
const ROW_HEIGHT = STILL_HEIGHT + 2 * ROW_PADDING;
const INDICATOR = 3;

/** A season's page before it is measured: its rows at their least height, and the gaps between them. */
function leastHeight(season: Season | undefined): number {
  const rows = season?.episodes.length ?? 0;
  return rows === 0 ? 0 : rows * ROW_HEIGHT + (rows - 1) * ROW_GAP;
}

/** One tab per season, scrolling sideways; the selected label is larger, in its own colour, and underlined. */
function SeasonTabs({ seasons, selected, onSelect }: { seasons: readonly Season[]; selected: number; onSelect: (index: number) => void }) {
  const theme = useAppTheme();
  const row = useArrowKeys();
  return (
    <View ref={row}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        accessibilityRole="tablist"
        testID="season-tabs"
      >
        {seasons.map((season, index) => {
          const isSelected = index === selected;
          const label = season.seasonsName ?? '';
          return (
            <Touchable
              key={index}
              onPress={() => onSelect(index)}
              accessibilityRole="tab"
              aria-selected={isSelected}
              accessibilityLabel={label}
              style={styles.tab}
              testID="season-tab"
            >
              <View style={styles.tabLabel}>
                <Text style={isSelected ? theme.textTheme.bodyLarge : theme.textTheme.bodySmall} numberOfLines={1}>
                  {label}
                </Text>
              </View>
              <View style={[styles.indicator, isSelected && styles.indicatorShown]} />
            </Touchable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** What the episode rows read beyond their episode: the series' running time and how far each episode was watched. */
export interface EpisodeExtras {
  runtime: string | undefined;
  progressOf: (episode: Episodes) => EpisodeProgress | undefined;
}

/** "12 min left" of a part-watched episode; never less than a minute. */
export function timeLeft({ position, duration }: EpisodeProgress): string {
  return `${Math.max(1, Math.round((duration - position) / 60))} min left`;
}

/** The languages of the episode's subtitles, each once, in record order. */
function subtitleLanguages(episode: Episodes): string {
  return [...new Set((episode.subtitle ?? []).map((track) => track.language))].join(', ');
}

/** A small icon and its text, in the hint colour. */
function Fact({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={16} color={theme.hintColor} />
      <Text style={[theme.textTheme.bodySmall, { color: theme.hintColor }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The episode's still with a bar of how far it was watched, its number and name, and the facts there are: the
 * running time, the time left and its subtitles. Marked while its file is the one last chosen; every row with that
 * file is marked alike.
 */
const EpisodeRow = reactive(function EpisodeRow({
  episode,
  number,
  extras,
  current,
  onPlay,
}: {
  episode: Episodes;
  number: number;
  extras: EpisodeExtras;
  current: Observable<string>;
  onPlay: () => void;
}) {
  const theme = useAppTheme();
  const marked = (episode.fileUrl ?? NO_FILE) === current.value;
  const progress = extras.progressOf(episode);
  const name = episode.episodesName ?? '';
  const languages = subtitleLanguages(episode);
  const left = progress && timeLeft(progress);
  const label = [`Episode ${number}`, name, extras.runtime, left, languages].filter(Boolean).join(', ');
  // The press layer lies over the row and names it by what it shows, in the order shown; what it shows is drawn
  // under it, hidden from assistive technology, which would otherwise read each text again.
  return (
    <View style={[styles.row, { backgroundColor: marked ? theme.dividerColor : 'transparent' }]} testID="episode-row">
      <View style={styles.still} aria-hidden>
        <Picture uri={episode.imageUrl} fit="fill" style={styles.stillImage} fadeMs={150} />
        <View style={[styles.playBadge, marked && styles.playBadgeMarked]}>
          <Icon name="play" size={22} color="#FFFFFF" />
        </View>
        {progress && <WatchedBar share={progress.position / progress.duration} />}
      </View>
      <View style={styles.texts} aria-hidden>
        <Text style={[theme.textTheme.bodySmall, { color: theme.hintColor }]} testID="episode-number">
          {`Episode ${number}`}
        </Text>
        <Text style={theme.textTheme.titleLarge} numberOfLines={3} testID="episode-name">
          {name}
        </Text>
        <View style={styles.facts}>
          {extras.runtime ? <Fact icon="timer-outline" text={extras.runtime} testID="episode-runtime" /> : null}
          {left ? <Fact icon="history" text={left} testID="episode-left" /> : null}
          {languages ? <Fact icon="closed-caption-outline" text={languages} testID="episode-subtitles" /> : null}
        </View>
      </View>
      <Touchable
        onPress={onPlay}
        style={styles.press}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="Plays this episode"
        {...currentItem(marked)}
        testID="episode-play"
      />
    </View>
  );
});

/** The episodes of one season, in order; the list grows with them and scrolls only with the page. */
function EpisodeList({
  season,
  extras,
  current,
  onPlay,
  onHeight,
}: {
  season: Season;
  extras: EpisodeExtras;
  current: Observable<string>;
  onPlay: (episode: Episodes) => void;
  onHeight: (height: number) => void;
}) {
  return (
    <View style={styles.list} onLayout={(event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height)} testID="episode-list">
      {season.episodes.map((episode, index) => (
        <EpisodeRow key={index} episode={episode} number={index + 1} extras={extras} current={current} onPlay={() => onPlay(episode)} />
      ))}
    </View>
  );
}

/**
 * The season tabs over a page view with one page per season, as high as the selected season's episodes: a tab, a
 * swipe or the page's controller selects a season.
 */
export const SeasonView = reactive(function SeasonView({
  seasons,
  extras,
  current,
  shown,
  onPlay,
}: {
  seasons: readonly Season[];
  extras: EpisodeExtras;
  current: Observable<string>;
  /** The selected season. */
  shown: Observable<number>;
  onPlay: (episode: Episodes) => void;
}) {
  const selected = shown.value;
  const [pager] = useState(() => new PageController(selected));
  // Names grow with the font scale and may take a row past its least height: the view is as high as the page measures.
  const [heights, setHeights] = useState<readonly (number | undefined)[]>([]);
  const measured = (index: number, height: number) =>
    setHeights((known) => (known[index] === height ? known : Object.assign([...known], { [index]: height })));
  const select = (index: number) => {
    shown.value = index;
  };
  useEffect(() => {
    if (pager.page !== selected) pager.jumpToPage(selected);
  }, [pager, selected]);
  return (
    <>
      <SeasonTabs seasons={seasons} selected={selected} onSelect={select} />
      <View style={[styles.pages, { height: heights[selected] ?? leastHeight(seasons[selected]) }]} testID="season-view">
        <PageView
          controller={pager}
          pages={seasons.map((season, index) => (
            <EpisodeList
              key={index}
              season={season}
              extras={extras}
              current={current}
              onPlay={onPlay}
              onHeight={(height) => measured(index, height)}
            />
          ))}
          onPageChanged={select}
        />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 8, marginTop: 24 },
  tab: { minHeight: 48, paddingHorizontal: 12 },
  tabLabel: { flexGrow: 1, justifyContent: 'center' },
  indicator: { height: INDICATOR, borderRadius: INDICATOR / 2 },
  indicatorShown: { backgroundColor: ACCENT },
  pages: { marginTop: 8, overflow: 'hidden' },
  list: { paddingHorizontal: 8, gap: ROW_GAP },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: ROW_HEIGHT, padding: ROW_PADDING, borderRadius: 12 },
  press: { ...StyleSheet.absoluteFill, borderRadius: 12 },
  still: { width: STILL_WIDTH, height: STILL_HEIGHT, borderRadius: 8, overflow: 'hidden', backgroundColor: argb(0xffe0e0e0) },
  stillImage: { width: STILL_WIDTH, height: STILL_HEIGHT },
  playBadge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playBadgeMarked: { backgroundColor: ACCENT },
  texts: { flex: 1, marginLeft: 14, gap: 4 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4, marginTop: 2 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
