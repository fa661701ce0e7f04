/*
 * Draws the scrolling home page from the lists held by the shared home controller. Each list row
 * is a reactive component that reads its own status and items, so a list that arrives redraws its
 * row and not the whole page. These rows choose in the same order: a failure notice, then a
 * placeholder while the list is empty, then the content. The page itself only lays the rows out
 * and keeps whether the menu is open.
 */
import { memo, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { reactive } from '@/framework/reactive-view';
import { useController } from '@/framework/route-context';
import { navigator } from '@/framework/route-navigator';
import type { AllLiveTVChannels } from '@/models/all-live-tv-by-category';
import type { BannerModel } from '@/models/banner-model';
import type { AllCountry } from '@/models/country-list-model';
import { useArrowKeys } from '@/platform/accessibility';
import { Picture } from '@/platform/picture';
import { Touchable } from '@/platform/press-feedback/touchable';
import { HomeLogic } from '@/screen/home/home-logic';
import { HomeMenu } from '@/screen/home/home-menu';
import { argb } from '@/theme/colors';
import { Icon } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';
import { IconButton } from '@/widgets/app-bars';
import { isUpcoming } from '@/widgets/banner-strip';
import { BannerRow, HomePage, SectionHeading, ViewAllLink } from '@/widgets/home-page';
import { openChannelDetails, openMovieDetails, openSeriesDetails } from '@/widgets/open-details';
import { PosterGrid } from '@/widgets/poster-grid';
import { registered, registeredFor } from '@/widgets/registered-style';
import { MovieShimmer } from '@/widgets/shimmer/movie-shimmer';
import { CountryShimmer } from '@/widgets/shimmer/strip-shimmer';
import { ContinueWatchingRow } from '@/widgets/watching/continue-watching-row';
import { MyListRow } from '@/widgets/watching/my-list-row';

import { RowFailure } from './row-failure';

const LIGHT_GREY = argb(0xffe0e0e0);
const COUNTRY_STRIP_HEIGHT = 34;
/** Each chip's touch box is 48 high; the strip grows into the gaps around it, so the chips stay where they were. */
const CHIP_TARGET = 48;
/**
 * How far a touch box reaches past the strip on each side: (48 - 34) / 2 = 7.
 */
const CHIP_REACH = (CHIP_TARGET - COUNTRY_STRIP_HEIGHT) / 2;
const CHANNEL_TILE = 80;

/**
 * Upcoming events are left out here; the events page shows them with their countdown.
 */
const showOnHome = (banner: BannerModel) => !isUpcoming(banner);

/**
 * Returns the observables without reading them. The reading of .value or .items has to happen in
 * the reactive component that should redraw.
 */
function useHomeState() {
  return useController(HomeLogic).state;
}

// Chips and tiles are drawn again only when what they show changes, not when their list grows.
const CountryChip = memo(function CountryChip({ country }: { country: AllCountry }) {
  // A country without an id sends an empty string to the details route, not the text "null" or
  // "undefined".
  const theme = useAppTheme();
  return (
    <Touchable
      onPress={() => navigator.push('/countryDetails', [String(country.countryId ?? '')])}
      accessibilityRole="button"
      accessibilityLabel={country.name ?? ''}
      style={styles.chipTarget}
    >
      <View testID="country-chip" style={[styles.chip, registeredFor(`chip ${theme.dividerColor}`, () => ({ backgroundColor: theme.dividerColor }))]}>
        <Picture uri={country.imageUrl} fit="cover" style={styles.flag} />
        <Text style={[registered(theme.textTheme.bodyMedium), styles.chipLabel]} numberOfLines={1}>
          {country.name ?? ''}
        </Text>
      </View>
    </Touchable>
  );
});

/**
 * The horizontal strip of country chips. Its keys join position and id, so repeated or missing ids
 * still differ: a country without an id in fourth place gets "3-". Chips keep their keys when more
 * are added at the end.
 */
const CountryRow = reactive(function CountryRow() {
  const state = useHomeState();
  const row = useArrowKeys();
  // Checked before the length, because a failed call can leave the list empty and the row would
  // then show the placeholder instead of the failure.
  if (state.loads.countries.value === 'failed') return <RowFailure list="countries" />;
  const countries = state.countries.items;
  if (countries.length === 0) return <CountryShimmer />;
  return (
    <View ref={row}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.countryStrip}
        contentContainerStyle={styles.stripContent}
        testID="country-row"
      >
        {countries.map((country, i) => (
          <CountryChip key={`${i}-${country.countryId ?? ''}`} country={country} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Stands for a whole category but shows and opens its first channel, so the order of the channels
 * decides what a tap leads to.
 */
const ChannelTile = memo(function ChannelTile({ category }: { category: AllLiveTVChannels }) {
  const first = category.channels[0];
  // A category without channels keeps its place as a grey tile with an icon. It is a plain view
  // with nothing to press, named by the category's title.
  if (!first) {
    return (
      <View style={styles.channelTile} role="img" accessibilityLabel={category.title} testID="channel-tile-empty">
        <Icon name="television" size={32} color={argb(0xff9e9e9e)} />
      </View>
    );
  }
  // The spoken name uses || and not ??, so an empty tvName also falls back to the category's
  // title.
  return (
    <Touchable
      onPress={() => openChannelDetails(first)}
      accessibilityRole="button"
      accessibilityLabel={first.tvName || category.title}
      testID="channel-tile"
      style={styles.channelTile}
    >
      <Picture uri={first.thumbnailUrl} fit="contain" style={styles.channelImage} fadeMs={150} />
    </Touchable>
  );
});

/**
 * One tile per category, not per channel: three categories of ten channels each give three tiles.
 */
const LiveTvRow = reactive(function LiveTvRow() {
  const state = useHomeState();
  // The ref goes on a view around the scroller, so the arrow key handling has all the tiles
  // beneath it.
  const row = useArrowKeys();
  if (state.loads.liveTvCategories.value === 'failed') return <RowFailure list="liveTvCategories" />;
  const categories = state.liveTvCategories.items;
  if (categories.length === 0) return <MovieShimmer />;
  return (
    <View ref={row}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripContent} testID="live-tv-row">
        {categories.map((category, i) => (
          <ChannelTile key={`${i}-${category.liveTVCategoryId}`} category={category} />
        ))}
      </ScrollView>
    </View>
  );
});

function Heading({ title, onViewAll }: { title: string; onViewAll?: () => void }) {
  const theme = useAppTheme();
  // With a handler the heading ends in a link that is given the title as well; without one it ends
  // in a chevron that is only an icon and takes no press.
  const trailing = onViewAll ? <ViewAllLink title={title} onPress={onViewAll} /> : <Icon name="chevron-right" size={16} color={theme.iconColor} />;
  return <SectionHeading title={title} trailing={trailing} />;
}

const MovieGrid = reactive(function MovieGrid() {
  const state = useHomeState();
  if (state.loads.movies.value === 'failed') return <RowFailure list="movies" />;
  const movies = state.movies.items;
  if (movies.length === 0) return <MovieShimmer />;
  // Movie captions get one line and series captions two; otherwise the two grids differ only in
  // their list and in what a tap opens.
  return <PosterGrid items={movies} captionLines={1} onOpen={openMovieDetails} testID="home-movies" />;
});

const SeriesGrid = reactive(function SeriesGrid() {
  const state = useHomeState();
  if (state.loads.series.value === 'failed') return <RowFailure list="series" />;
  const series = state.series.items;
  if (series.length === 0) return <MovieShimmer />;
  return <PosterGrid items={series} captionLines={2} onOpen={openSeriesDetails} testID="home-series" />;
});

/** The home page: countries, banners, channels, movies and series, each row over its own list. */
export function HomeScreen() {
  // The banner observables are handed on to BannerRow unread, so this component does not depend on
  // their content.
  const logic = useController(HomeLogic);
  const [menuOpen, setMenuOpen] = useState(false);
  // Stays the same function across renders, as the menu passes it to its back press and focus
  // hooks.
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  return (
    <HomePage
      key={logic.state.frameKey}
      testID="home-screen"
      actions={<IconButton icon="filter-variant" label="Menu" onPress={() => setMenuOpen(true)} testID="menu-action" />}
    >
      <ScrollView style={styles.page} contentContainerStyle={styles.body} testID="home-scroll">
        <View style={styles.rowGap}>
          <CountryRow />
        </View>
        <View style={styles.rowGap}>
          <BannerRow
            banners={logic.state.banners}
            status={logic.state.loads.banners}
            onOpen={logic.openBanner}
            show={showOnHome}
            testID="home-banners"
          />
        </View>
        <Heading title="Live TV" />
        <LiveTvRow />
        <ContinueWatchingRow />
        <MyListRow />
        <Heading title="Movies" onViewAll={() => navigator.push('/allMovies')} />
        <MovieGrid />
        <Heading title="Tv Series" onViewAll={() => navigator.push('/allSeries')} />
        <SeriesGrid />
      </ScrollView>
      <HomeMenu visible={menuOpen} onDismiss={closeMenu} />
    </HomePage>
  );
}

/**
 * The country strip is 48 high with a margin of -7 above and below, so it takes up 48 - 14 = 34 in
 * the layout, just the height of a chip. Changing CHIP_TARGET or COUNTRY_STRIP_HEIGHT keeps this
 * in balance, since the margin is worked out from both. The strip's flexGrow of 0 stops the
 * scroller from stretching beyond its height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 16 },
  rowGap: { marginTop: 8 },
  countryStrip: { height: CHIP_TARGET, marginVertical: -CHIP_REACH, flexGrow: 0 },
  chipTarget: { height: CHIP_TARGET, justifyContent: 'center', borderRadius: CHIP_TARGET / 2 },
  stripContent: { gap: 10, paddingHorizontal: 10 },
  chip: {
    height: COUNTRY_STRIP_HEIGHT,
    borderRadius: COUNTRY_STRIP_HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 6,
    paddingRight: 14,
    gap: 8,
  },
  flag: { width: 30, height: 25, borderRadius: 3 },
  chipLabel: { maxWidth: 160 },
  channelTile: {
    width: CHANNEL_TILE,
    height: CHANNEL_TILE,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  channelImage: { width: '100%', height: '100%' },
});
