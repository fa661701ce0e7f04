// Bodies of the content service as the benches send them: large generated ones where size is the point, the demo
// catalogue's own records for the rest.
import { categoryEntry, channelDetails, channelEntry, countryEntry, movieDetails, movieEntry, seriesEntry } from '../node/demo/catalogue/bodies';
import { demoCatalogue } from '../node/demo/catalogue/catalogue';

/**
 * Goes to each of the demo catalogue's body builders as their first argument; the generated tiles
 * and series spell out their own addresses instead.
 */
const BASE = 'http://127.0.0.1:8088';

/**
 * Every field follows from `i` alone, so each run gets the same bytes. The different moduli mix
 * the cases: tile 77 is paid (77 % 7 is 0), has a null poster (77 % 11 is 0), is HD (77 % 3 is 2),
 * was released in 1997 and runs 97 min.
 */
function tile(i: number) {
  return {
    videos_id: String(100000 + i),
    title: `Catalogue title number ${i}`,
    description: `A generated synopsis for title ${i}, long enough to look like the real text of a streaming catalogue entry.`,
    slug: `catalogue-title-${i}`,
    release: String(1990 + (i % 35)),
    is_paid: i % 7 === 0 ? '1' : '0',
    is_tvseries: '0',
    runtime: `${80 + (i % 60)} min`,
    video_quality: i % 3 === 0 ? 'FHD' : 'HD',
    thumbnail_url: `https://img.example/thumb/${i}.jpg`,
    poster_url: i % 11 === 0 ? null : `https://img.example/poster/${i}.jpg`,
  };
}

/** A list page of `count` tiles. */
export function tileList(count: number): unknown[] {
  // Indexes start at 0, so 10,000 tiles carry the ids 100000 to 109999, without repeats; a count
  // of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => tile(i));
}

/**
 * `videos_id` repeats the id of the series in `longSeries`, so the two must change together. Any
 * `lang` other than 'en' is labelled Norsk.
 */
function subtitle(episode: number, lang: string) {
  return {
    subtitle_id: `${episode}-${lang}`,
    videos_id: '5000',
    video_file_id: String(episode),
    language: lang === 'en' ? 'English' : 'Norsk',
    kind: 'captions',
    url: `https://subs.example/${episode}/${lang}.vtt`,
    srclang: lang,
  };
}

/** A series of ten seasons of fifty episodes, each with two subtitles. */
export function longSeries(): unknown {
  // The callers below use separate number ranges, so no person appears in two roles: 1 directs, 2
  // and 3 write, 10 to 21 are the cast and 30 to 35 the crew.
  const person = (i: number) => ({ star_id: String(i), name: `Person ${i}`, url: `https://catalogue.example/star/${i}`, image_url: null });
  return {
    videos_id: '5000',
    title: 'A long-running series',
    description: 'Ten seasons of fifty episodes each.',
    slug: 'a-long-running-series',
    release: '2015',
    runtime: '45 min',
    video_quality: 'HD',
    is_tvseries: '1',
    is_paid: '0',
    enable_download: 1,
    thumbnail_url: 'https://img.example/5000-thumb.jpg',
    poster_url: 'https://img.example/5000-poster.jpg',
    genre: [{ genre_id: '2', name: 'Drama', url: null }],
    country: [{ country_id: '5', name: 'Norway', url: null }],
    director: [person(1)],
    writer: [person(2), person(3)],
    cast: Array.from({ length: 12 }, (_, i) => person(10 + i)),
    cast_and_crew: Array.from({ length: 6 }, (_, i) => person(30 + i)),
    season: Array.from({ length: 10 }, (_, s) => ({
      seasons_id: String(s + 1),
      seasons_name: `Season ${s + 1}`,
      episodes: Array.from({ length: 50 }, (_, e) => {
        // Numbers episodes across the whole series, 0 to 499, while their names restart in each
        // season: `s` 2 and `e` 7 give 107, named Episode 8. The factor must equal the episodes
        // per season, or ids repeat or leave gaps.
        const n = s * 50 + e;
        return {
          episodes_id: String(n),
          episodes_name: `Episode ${e + 1}`,
          stream_key: `k${n}`,
          file_type: 'mp4',
          image_url: `https://img.example/episode/${n}.jpg`,
          file_url: `https://media.example/episode/${n}.mp4`,
          subtitle: [subtitle(n, 'en'), subtitle(n, 'no')],
        };
      }),
    })),
    related_tvseries: Array.from({ length: 40 }, (_, i) => ({
      videos_id: String(6000 + i),
      genre: 'Drama',
      country: 'Norway',
      title: `Related series ${i}`,
      description: 'Another series.',
      slug: `related-${i}`,
      release: '2018',
      runtime: '50 min',
      video_quality: 'HD',
      thumbnail_url: `https://img.example/related/${i}.jpg`,
      poster_url: `https://img.example/related/${i}-poster.jpg`,
    })),
  };
}

const { categories, countries, movies, series, channels } = demoCatalogue;

/** Every channel category of the demo catalogue. */
export const liveTvCategories = (): unknown => categories.map((category) => categoryEntry(BASE, category));

export const countryList = (): unknown => countries.map((country) => countryEntry(BASE, country));

/** A search that finds the whole demo catalogue. */
export function searchResult(): unknown {
  return {
    movie: movies.map((movie) => movieEntry(BASE, movie)),
    tvseries: series.map((entry) => seriesEntry(BASE, entry)),
    tv_channels: channels.map((channel) => channelEntry(BASE, channel)),
  };
}

/** The demo movie with the most related titles. */
export function richMovieDetails(): unknown {
  // On a tie the earlier movie stays, as only a strictly longer list replaces it. Without a start
  // value, `reduce` throws when there are no movies.
  const movie = movies.reduce((best, next) => (next.relatedIds.length > best.relatedIds.length ? next : best));
  return movieDetails(BASE, demoCatalogue, movie);
}

/**
 * Built from the first channel in catalogue order, so reordering the channels changes the body
 * that is timed.
 */
export const liveTvDetails = (): unknown => channelDetails(BASE, demoCatalogue, channels[0]);
