/*
 * Generates the whole demo catalogue in memory from fixed name lists and one seeded random
 * generator, and answers country and search lookups on it. buildCatalogue hands the same generator
 * from step to step, so an added, removed or moved draw changes what is generated after it. Titles
 * are created with empty relatedIds, which relate fills in once the full list exists. Ids and
 * special cases depend on a title's position in its list, not on chance. Lists, categories and id
 * maps share the same entry objects, so a change to an entry shows through all of them.
 */
import { CLIPS, FEATURE_STREAM, LIVE_STREAM, LIVE_STREAM_LOW, SUBTITLE_TRACKS, type SubtitleLanguage } from './media';
import {
  CHANNEL_CATEGORIES,
  COUNTRIES,
  EPISODE_NAMES,
  FIRST_NAMES,
  GENRES,
  LAST_NAMES,
  MOVIE_TITLES,
  SERIES_TITLES,
  STORY_EVENTS,
  STORY_HEROES,
  STORY_PLACES,
  STORY_TURNS,
} from './names';
import { SeededRandom } from './random';

/** Colour and shape choice of a picture; the images module draws from it. */
export interface Art {
  /**
   * Degrees on the colour wheel. Where rounding follows the modulo, 360 itself can occur, which is
   * the same colour as 0.
   */
  hue: number;
  /**
   * For a country this is its position in the list; titles, channels and episodes stay within
   * MOTIFS.
   */
  motif: number;
}

export interface Genre {
  id: string;
  name: string;
  slug: string;
}

export interface CountryEntry {
  id: string;
  name: string;
  description: string;
  slug: string;
  art: Art;
}

export interface Person {
  id: string;
  name: string;
  slug: string;
}

export interface SubtitleTrack {
  /**
   * The file's or episode's id followed by the language code, so one subtitle path can appear
   * under many ids.
   */
  id: string;
  language: string;
  srclang: SubtitleLanguage;
  path: string;
}

export interface VideoFile {
  id: string;
  label: string;
  fileType: 'mp4' | 'hls';
  path: string;
  subtitles: SubtitleTrack[];
}

export interface DownloadOffer {
  id: string;
  label: string;
  resolution: string;
  /**
   * Fixed display text, not measured from the clip behind `path`.
   */
  fileSize: string;
  path: string;
  inAppDownload: boolean;
}

interface TitleEntry {
  id: string;
  title: string;
  description: string;
  slug: string;
  /** Absent for the one title whose release is unknown. */
  release?: string;
  runtime: string;
  quality: string;
  /**
   * Holds '1' or '0' as text, like enableDownload. Compare with '1': the string '0' is truthy in a
   * plain condition.
   */
  isPaid: string;
  enableDownload: string;
  genres: Genre[];
  countries: CountryEntry[];
  directors: Person[];
  writers: Person[];
  cast: Person[];
  crew: Person[];
  /**
   * Ids of titles of the same kind, never the title's own.
   */
  relatedIds: string[];
  art: Art;
}

export interface MovieEntry extends TitleEntry {
  kind: 'movie';
  price: string;
  /** Absent for the one movie whose record carries no "videos" key. */
  files?: VideoFile[];
  downloads: DownloadOffer[];
}

export interface Episode {
  id: string;
  name: string;
  /** Absent for the first episode of the one series whose first episode has no file. */
  path?: string;
  subtitles: SubtitleTrack[];
  art: Art;
}

export interface Season {
  id: string;
  name: string;
  episodes: Episode[];
}

export interface SeriesEntry extends TitleEntry {
  kind: 'series';
  seasons: Season[];
}

export interface StreamSource {
  /**
   * The id of the channel, repeated in each of its sources, so it cannot serve as a key among
   * them.
   */
  id: string;
  label: string;
  source: string;
  path: string;
}

export interface ChannelEntry {
  id: string;
  categoryId: string;
  name: string;
  description: string;
  slug: string;
  isPaid: string;
  streamFrom: string;
  streamLabel: string;
  streamPath: string;
  sources: StreamSource[];
  programmeTitle: string;
  programmeTime: string;
  watchCount: string;
  art: Art;
}

export interface CategoryEntry {
  id: string;
  title: string;
  description: string;
  channels: ChannelEntry[];
}

export interface Catalogue {
  movies: MovieEntry[];
  series: SeriesEntry[];
  categories: CategoryEntry[];
  channels: ChannelEntry[];
  countries: CountryEntry[];
  people: Person[];
  movieById: ReadonlyMap<string, MovieEntry>;
  seriesById: ReadonlyMap<string, SeriesEntry>;
  channelById: ReadonlyMap<string, ChannelEntry>;
}

const MOTIFS = 6;
const NO_RELEASE_INDEX = 6;
// Movies that show each case of the details page; the first plays an MP4, then the feature stream.
const SHARED_ADDRESS_INDEX = 1;
/**
 * This movie has an empty list of files, while the one at the next constant has no list at all.
 * Counting from 1001, index 4 is id 1005 and index 5 is id 1006.
 */
const NO_FILES_INDEX = 4;
const NO_VIDEOS_KEY_INDEX = 5;
const QUALITIES = ['HD', 'FHD', '4K', 'SD'] as const;
// Series that show each case of the series page: three seasons of different lengths, none at all, and a first
// episode without a file. Within a season, episodes three apart play the same clip.
const THREE_SEASONS_INDEX = 0;
/**
 * No length may exceed 5, because buildSeasons draws only five episode names per season.
 */
const THREE_SEASON_LENGTHS = [3, 5, 4];
const NO_SEASONS_INDEX = 1;
const NO_FIRST_FILE_INDEX = 2;
// A series whose every episode plays the feature stream, with its audio and subtitle tracks.
const STREAM_EPISODES_INDEX = 3;

export function slugify(text: string): string {
  // Lowercasing must come before the a-z filter, or capitals would turn into hyphens. NFD splits
  // an accented letter into letter and mark, and the next step drops the mark. "Café à Paris!"
  // becomes "cafe a paris!", then "cafe-a-paris-", and the last step trims the end hyphen. Text
  // without Latin letters or digits gives an empty string.
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

// Golden-angle steps keep neighbouring titles far apart on the colour wheel.
function artFor(index: number, offset: number, rng: SeededRandom): Art {
  // With index 3 and offset 12 the sum is 424.524, which wraps to 64.524 and rounds to 65.
  return { hue: Math.round((index * 137.508 + offset) % 360), motif: rng.int(0, MOTIFS - 1) };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

function storyLine(rng: SeededRandom): string {
  return `${rng.pick(STORY_HEROES)} ${rng.pick(STORY_EVENTS)} in ${rng.pick(STORY_PLACES)}, and ${rng.pick(STORY_TURNS)}.`;
}

function releaseDate(rng: SeededRandom): string {
  // Days stop at 28, so the date exists in every month, February included.
  return `${rng.int(1994, 2025)}-${pad2(rng.int(1, 12))}-${pad2(rng.int(1, 28))}`;
}

function runtime(rng: SeededRandom): string {
  return `${rng.int(1, 2)}h ${pad2(rng.int(0, 59))}m`;
}

function subtitleTracks(fileId: string, languages: readonly SubtitleLanguage[]): SubtitleTrack[] {
  return languages.map((srclang) => ({
    id: `${fileId}${srclang}`,
    language: SUBTITLE_TRACKS[srclang].language,
    srclang,
    path: SUBTITLE_TRACKS[srclang].path,
  }));
}

function buildPeople(rng: SeededRandom): Person[] {
  const names = new Set<string>();
  // The set drops repeated names, so the loop draws until 40 differ. The name lists must allow at
  // least 40 combinations, or it would never end. Ids then run from 501 to 540 in the order of
  // first appearance.
  while (names.size < 40) names.add(`${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`);
  return [...names].map((name, i) => ({ id: String(501 + i), name, slug: slugify(name) }));
}

interface Shared {
  rng: SeededRandom;
  genres: Genre[];
  countries: CountryEntry[];
  people: Person[];
}

// Country i % 7 comes first, so each of the first seven countries holds content and the eighth none.
function titleFacts(shared: Shared, index: number, title: string, hueOffset: number): Omit<TitleEntry, 'id' | 'release' | 'relatedIds'> {
  const { rng, genres, countries, people } = shared;
  const home = countries[index % 7];
  // The second country is drawn from the first seven without the home country, so a title never
  // lists the same country twice.
  const abroad = rng.chance(0.3) ? [rng.pick(countries.slice(0, 7).filter((c) => c !== home))] : [];
  const isPaid = rng.chance(0.2) ? '1' : '0';
  // The slices below do not overlap: position 0 directs, 1 and 2 can write, 3 to 7 can act, and 8
  // and 9 are the crew. An end of 2 for the writers gives one, an end of 3 gives two.
  const crew = rng.sample(people, 10);
  // Properties are evaluated from top to bottom and many of them draw from the generator, so
  // reordering these lines changes the generated catalogue.
  return {
    title,
    description: storyLine(rng),
    slug: slugify(title),
    runtime: runtime(rng),
    quality: rng.pick(QUALITIES),
    isPaid,
    enableDownload: rng.chance(0.7) ? '1' : '0',
    genres: rng.sample(genres, rng.int(1, 3)),
    countries: [home, ...abroad],
    directors: crew.slice(0, 1),
    writers: crew.slice(1, rng.int(2, 3)),
    cast: crew.slice(3, rng.int(6, 8)),
    crew: crew.slice(8, 10),
    art: artFor(index, hueOffset, rng),
  };
}

function mp4File(id: string, k: number, path: string, languages: readonly SubtitleLanguage[]): VideoFile {
  return { id, label: `Server ${k + 1} · ${k === 0 ? '720p' : '480p'}`, fileType: 'mp4', path, subtitles: subtitleTracks(id, languages) };
}

function movieFiles(movieId: string, index: number, count: number): VideoFile[] | undefined {
  if (index === NO_VIDEOS_KEY_INDEX) return undefined;
  if (index === NO_FILES_INDEX) return [];
  // File 0 of movie 1001 gets the id "100101".
  const fileId = (k: number) => `${movieId}${pad2(k + 1)}`;
  // Two servers with different ids and labels but one and the same clip, so a player cannot tell
  // them apart by address.
  if (index === SHARED_ADDRESS_INDEX) return [0, 1].map((k) => mp4File(fileId(k), k, CLIPS[index], ['en']));
  return Array.from({ length: count }, (_, k) => {
    const id = fileId(k);
    // The third file is the stream, and so is the second file of the first movie, which has just
    // two. Its subtitle list is empty because the stream brings its own tracks.
    if (k === 2 || (index === 0 && k === 1)) return { id, label: 'Stream · Auto', fileType: 'hls', path: FEATURE_STREAM, subtitles: [] };
    // First files have English, plus Spanish at even indexes; second files have English only at
    // multiples of three. Movie index 2 thus gets en and es on its first file and none on its
    // second.
    const languages: SubtitleLanguage[] = k === 0 ? (index % 2 === 0 ? ['en', 'es'] : ['en']) : index % 3 === 0 ? ['en'] : [];
    return mp4File(id, k, CLIPS[(index + k) % CLIPS.length], languages);
  });
}

function downloadOffers(movieId: string, index: number): DownloadOffer[] {
  // Uses the first three clips in turn: index 2 offers clip 2 and then clip 0. Only the first
  // offer can be downloaded in the app.
  return [
    { id: `${movieId}1`, label: 'Download 720p', resolution: '720p', fileSize: '1.4 GB', path: CLIPS[index % 3], inAppDownload: true },
    { id: `${movieId}2`, label: 'Download 480p', resolution: '480p', fileSize: '720 MB', path: CLIPS[(index + 1) % 3], inAppDownload: false },
  ];
}

function buildMovies(shared: Shared): MovieEntry[] {
  return MOVIE_TITLES.map((title, index) => {
    // Banner drafts refer to these ids, so inserting or reordering titles makes them point at
    // other movies.
    const id = String(1001 + index);
    const facts = titleFacts(shared, index, title, 12);
    // The first movie makes no draw here, and the one without a release makes none below. Moving
    // either special index therefore shifts the random values of later titles. The count is also
    // drawn for movies whose files ignore it.
    const fileCount = index === 0 ? 2 : shared.rng.int(2, 3);
    const release = index === NO_RELEASE_INDEX ? {} : { release: releaseDate(shared.rng) };
    const files = movieFiles(id, index, fileCount);
    return {
      kind: 'movie',
      id,
      ...facts,
      ...release,
      price: facts.isPaid === '1' ? '2.99' : '0',
      ...(files ? { files } : {}),
      downloads: downloadOffers(id, index),
      relatedIds: [],
    };
  });
}

function seasonLengths(index: number, rng: SeededRandom): number[] {
  // The two special series return before any draw; the others get their number of seasons first
  // and then a length for each.
  if (index === NO_SEASONS_INDEX) return [];
  if (index === THREE_SEASONS_INDEX) return THREE_SEASON_LENGTHS;
  return Array.from({ length: rng.int(2, 3) }, () => rng.int(3, 5));
}

function buildSeasons(seriesId: string, index: number, shared: Shared, hue: number): Season[] {
  const { rng } = shared;
  return seasonLengths(index, rng).map((length, s) => {
    const seasonNumber = s + 1;
    // Five names are drawn whatever the season's length, so each episode index up to 4 finds one.
    const names = rng.sample(EPISODE_NAMES, 5);
    return {
      id: `${seriesId}${seasonNumber}`,
      name: `Season ${seasonNumber}`,
      episodes: Array.from({ length }, (__, e) => {
        // Series, season and two-digit episode joined: the first episode of season 1 of 2003 is
        // "2003101".
        const id = `${seriesId}${seasonNumber}${pad2(e + 1)}`;
        const withoutFile = index === NO_FIRST_FILE_INDEX && s === 0 && e === 0;
        // Stills shift from the series' own hue: with hue 200, the fourth episode of season 2 gets
        // 200 + 50 + 27 = 277.
        return {
          id,
          name: names[e],
          ...(withoutFile ? {} : { path: index === STREAM_EPISODES_INDEX ? FEATURE_STREAM : CLIPS[(index + s + e) % CLIPS.length] }),
          subtitles: subtitleTracks(id, e === 0 ? ['en'] : []),
          art: { hue: (hue + seasonNumber * 25 + e * 9) % 360, motif: (index + e) % MOTIFS },
        };
      }),
    };
  });
}

function buildSeries(shared: Shared): SeriesEntry[] {
  return SERIES_TITLES.map((title, index) => {
    const id = String(2001 + index);
    const facts = titleFacts(shared, index, title, 200);
    // `runtime` must follow the spread: it replaces the hours and minutes from titleFacts with an
    // episode length such as "45m". The earlier draw still moves the generator on.
    return {
      kind: 'series',
      id,
      ...facts,
      release: releaseDate(shared.rng),
      runtime: `${shared.rng.int(22, 58)}m`,
      seasons: buildSeasons(id, index, shared, facts.art.hue),
      relatedIds: [],
    };
  });
}

function streamSources(channelId: string, count: number): StreamSource[] {
  const all: StreamSource[] = [
    { id: channelId, label: 'HD', source: 'hls', path: LIVE_STREAM },
    { id: channelId, label: 'SD', source: 'hls', path: LIVE_STREAM_LOW },
    { id: channelId, label: 'Backup', source: 'mp4', path: CLIPS[Number(channelId) % CLIPS.length] },
  ];
  // Sources are kept in order, so a count of 1 leaves HD alone and Backup appears only with 3.
  // Channel 303, at index 2, gets all three.
  return all.slice(0, count);
}

function buildCategories(rng: SeededRandom): CategoryEntry[] {
  // Runs on across categories, so channel ids continue from 301 without starting again in each
  // category.
  let counter = 0;
  return CHANNEL_CATEGORIES.map((category, c) => ({
    id: String(c + 1),
    title: category.title,
    description: category.description,
    channels: category.channels.map((name) => {
      const index = counter;
      counter += 1;
      const id = String(301 + index);
      // Ends at 22 so that the closing hour is 23 at the latest and no programme runs past
      // midnight; 9 gives "09:00 - 10:00".
      const hour = rng.int(6, 22);
      return {
        id,
        categoryId: String(c + 1),
        name,
        description: `${category.description}, live on ${name}.`,
        slug: slugify(name),
        isPaid: index % 7 === 3 ? '1' : '0',
        streamFrom: 'hls',
        streamLabel: 'HD',
        streamPath: LIVE_STREAM,
        sources: streamSources(id, 1 + (index % 3)),
        programmeTitle: rng.pick(category.programmes),
        programmeTime: `${pad2(hour)}:00 - ${pad2(hour + 1)}:00`,
        watchCount: String(rng.int(120, 98000)),
        art: artFor(index, 60, rng),
      };
    }),
  }));
}

// Titles sharing a genre come first, so "You may like" stays on topic.
function relate<T extends TitleEntry>(items: T[], rng: SeededRandom, min: number, max: number): void {
  // Writes relatedIds into the existing entries and returns nothing, so it has to run after all
  // titles of the kind are built.
  for (const item of items) {
    const names = new Set(item.genres.map((g) => g.name));
    const others = rng.sample(
      items.filter((other) => other !== item),
      items.length,
    );
    // `others` is in sampled order, and both filters keep it, so chance decides which titles lead
    // each group.
    const close = others.filter((other) => other.genres.some((g) => names.has(g.name)));
    const rest = others.filter((other) => !close.includes(other));
    // The limit applies to both groups together: with eight close titles and a limit of six, none
    // from `rest` gets in.
    item.relatedIds = [...close, ...rest].slice(0, rng.int(min, max)).map((other) => other.id);
  }
}

function byId<T extends { id: string }>(items: T[]): ReadonlyMap<string, T> {
  // If two items had the same id, the later one would win.
  return new Map(items.map((item) => [item.id, item]));
}

/**
 * Another seed changes stories, dates, people and relations, but not the titles, channel names or
 * ids, which come from the lists.
 */
export function buildCatalogue(seed = 20240611): Catalogue {
  const rng = new SeededRandom(seed);
  const genres = GENRES.map((name, i) => ({ id: String(i + 1), name, slug: slugify(name) }));
  const countries = COUNTRIES.map((country, i) => ({
    id: String(i + 1),
    name: country.name,
    description: country.description,
    slug: slugify(country.name),
    art: { hue: Math.round((i * 97 + 15) % 360), motif: i },
  }));
  // People are drawn before everything else, since titles pick their directors, writers and cast
  // from them.
  const shared: Shared = { rng, genres, countries, people: buildPeople(rng) };
  const movies = buildMovies(shared);
  const series = buildSeries(shared);
  // Movies and series are related separately, so a movie never points at a series. Both calls draw
  // from the generator before the channels do, so their place in the sequence matters.
  relate(movies, rng, 6, 10);
  relate(series, rng, 4, 6);
  const categories = buildCategories(rng);
  const channels = categories.flatMap((category) => category.channels);
  return {
    movies,
    series,
    categories,
    channels,
    countries,
    people: shared.people,
    movieById: byId(movies),
    seriesById: byId(series),
    channelById: byId(channels),
  };
}

export function contentOfCountry(catalogue: Catalogue, countryId: string): (MovieEntry | SeriesEntry)[] {
  // Matches the home country as well as the second one, so a title can appear under two countries.
  // An unknown id gives an empty list.
  const inCountry = (entry: TitleEntry): boolean => entry.countries.some((country) => country.id === countryId);
  return [...catalogue.movies.filter(inCountry), ...catalogue.series.filter(inCountry)];
}

export interface SearchHits {
  movies: MovieEntry[];
  series: SeriesEntry[];
  channels: ChannelEntry[];
}

export function searchCatalogue(catalogue: Catalogue, query: string): SearchHits {
  const needle = query.trim().toLowerCase();
  // Without this, a blank query would return the whole catalogue, because every string includes
  // the empty one.
  if (needle === '') return { movies: [], series: [], channels: [] };
  // Ignores case but not accents, unlike slugify: "cafe" does not find "Café".
  const matches = (text: string): boolean => text.toLowerCase().includes(needle);
  return {
    movies: catalogue.movies.filter((movie) => matches(movie.title)),
    series: catalogue.series.filter((series) => matches(series.title)),
    channels: catalogue.channels.filter((channel) => matches(channel.name)),
  };
}

/** Built once: the same for every request and every run. */
export const demoCatalogue: Catalogue = buildCatalogue();
