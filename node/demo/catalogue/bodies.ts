// The JSON bodies of the content API. Every scalar is text on the wire, as the app's decoders expect.
import type { JsonValue } from '../http/reply';
import { imageUrl } from '../images/paths';
import type { Catalogue, CategoryEntry, ChannelEntry, CountryEntry, Genre, MovieEntry, Person, SeriesEntry, SubtitleTrack } from './catalogue';

/**
 * The type does not enforce text: `accessable: true` below compiles too, so a number or boolean
 * slipped into a body goes unnoticed by the compiler.
 */
type Wire = { [key: string]: JsonValue };
/**
 * Here the name means the union of both kinds, told apart by `kind`; the catalogue module has an
 * unexported base interface of the same name.
 */
type TitleEntry = MovieEntry | SeriesEntry;

const SITE = 'https://example.com/corvale';

/**
 * Spreading the empty object leaves the key out altogether, where a direct assignment would put an
 * undefined value into the body.
 */
const release = (entry: TitleEntry): Wire => (entry.release === undefined ? {} : { release: entry.release });

const flag = (entry: TitleEntry): string => (entry.kind === 'series' ? '1' : '0');

/**
 * Both pictures share the title's id and differ only in the image kind.
 */
function pictures(base: string, entry: TitleEntry): Wire {
  return { thumbnail_url: imageUrl(base, 'thumb', entry.id), poster_url: imageUrl(base, 'poster', entry.id) };
}

/** The fields every title body carries. */
function titleCore(base: string, entry: TitleEntry): Wire {
  // is_tvseries is left to the callers: tile derives it from the entry, movieEntry fixes it at '0'
  // and seriesEntry sends none.
  return {
    videos_id: entry.id,
    title: entry.title,
    description: entry.description,
    slug: entry.slug,
    ...release(entry),
    is_paid: entry.isPaid,
    runtime: entry.runtime,
    video_quality: entry.quality,
    ...pictures(base, entry),
  };
}

/** The catalogue tile of the lists and of country-wise content. */
export function tile(base: string, entry: TitleEntry): Wire {
  return { ...titleCore(base, entry), is_tvseries: flag(entry) };
}

/** A movie in search results and in "related_movie". */
export function movieEntry(base: string, movie: MovieEntry): Wire {
  return { ...titleCore(base, movie), is_tvseries: '0', price: movie.price };
}

export function seriesEntry(base: string, series: SeriesEntry): Wire {
  return titleCore(base, series);
}

/** A channel in a category, in search results and in "all_tv_channel". */
export function channelEntry(base: string, channel: ChannelEntry): Wire {
  // channelDetails takes this object apart and also lists other channels with it, so a field added
  // here shows up in both places. Stored paths are appended to `base` with no separator.
  return {
    live_tv_id: channel.id,
    tv_name: channel.name,
    is_paid: channel.isPaid,
    description: channel.description,
    slug: channel.slug,
    stream_from: channel.streamFrom,
    stream_label: channel.streamLabel,
    stream_url: base + channel.streamPath,
    thumbnail_url: imageUrl(base, 'logo', channel.id),
    poster_url: imageUrl(base, 'channel-poster', channel.id),
  };
}

export function categoryEntry(base: string, category: CategoryEntry): Wire {
  // Channels are embedded whole, not by id, so a reader of the category needs no second request
  // for their streams.
  return {
    live_tv_category_id: category.id,
    title: category.title,
    description: category.description,
    channels: category.channels.map((channel) => channelEntry(base, channel)),
  };
}

export function countryEntry(base: string, country: CountryEntry): Wire {
  // The page address is built on SITE, while the flag comes from `base`, the service itself.
  return {
    country_id: country.id,
    name: country.name,
    description: country.description,
    slug: country.slug,
    url: `${SITE}/country/${country.slug}`,
    image_url: imageUrl(base, 'flag', country.id),
  };
}

const genre = (g: Genre): Wire => ({ genre_id: g.id, name: g.name, url: `${SITE}/genre/${g.slug}` });

/**
 * The short form used inside a title's details; countryEntry is the full one with description,
 * slug and flag.
 */
const country = (c: CountryEntry): Wire => ({ country_id: c.id, name: c.name, url: `${SITE}/country/${c.slug}` });

function person(base: string, p: Person): Wire {
  return { star_id: p.id, name: p.name, url: `${SITE}/star/${p.slug}`, image_url: imageUrl(base, 'person', p.id) };
}

/**
 * For a movie, videoFileId is the id of the video file; for a series it is the episode's id, and
 * videosId is the series.
 */
function subtitle(base: string, videosId: string, videoFileId: string, track: SubtitleTrack): Wire {
  return {
    subtitle_id: track.id,
    videos_id: videosId,
    video_file_id: videoFileId,
    language: track.language,
    kind: 'captions',
    url: base + track.path,
    srclang: track.srclang,
  };
}

/**
 * Differs from titleCore by adding is_tvseries and enable_download and by omitting the pictures,
 * which each details body adds itself. A field meant for both lists and details has to be added in
 * both functions.
 */
function facts(entry: TitleEntry): Wire {
  return {
    videos_id: entry.id,
    title: entry.title,
    description: entry.description,
    slug: entry.slug,
    ...release(entry),
    runtime: entry.runtime,
    video_quality: entry.quality,
    is_tvseries: flag(entry),
    is_paid: entry.isPaid,
    enable_download: entry.enableDownload,
  };
}

/**
 * Each list is present even when it has no items, as an empty array.
 */
function people(base: string, entry: TitleEntry): Wire {
  const list = (items: Person[]): JsonValue[] => items.map((p) => person(base, p));
  return {
    genre: entry.genres.map(genre),
    country: entry.countries.map(country),
    director: list(entry.directors),
    writer: list(entry.writers),
    cast: list(entry.cast),
    cast_and_crew: list(entry.crew),
  };
}

/**
 * Keeps two cases of `files` apart: undefined leaves out the "videos" key, while an empty array
 * sends "videos" as an empty list. Testing the length instead would merge them.
 */
export function movieDetails(base: string, catalogue: Catalogue, movie: MovieEntry): Wire {
  return {
    ...facts(movie),
    trailler_youtube_source: '',
    download_links: movie.downloads.map((offer) => ({
      download_link_id: offer.id,
      label: offer.label,
      videos_id: movie.id,
      resolution: offer.resolution,
      file_size: offer.fileSize,
      download_url: base + offer.path,
      in_app_download: offer.inAppDownload,
    })),
    ...pictures(base, movie),
    ...(movie.files
      ? {
          videos: movie.files.map((file) => ({
            video_file_id: file.id,
            label: file.label,
            stream_key: '',
            file_type: file.fileType,
            file_url: base + file.path,
            subtitle: file.subtitles.map((track) => subtitle(base, movie.id, file.id, track)),
          })),
        }
      : {}),
    ...people(base, movie),
    related_movie: movie.relatedIds.flatMap((id) => {
      // An id without a movie is skipped. Related movies use the list form, which has no
      // related_movie of its own, so the nesting ends after one level.
      const related = catalogue.movieById.get(id);
      return related ? [movieEntry(base, related)] : [];
    }),
  };
}

/**
 * A series without seasons sends an empty "season" list. An episode without a path keeps its entry
 * but has no file_url key.
 */
export function seriesDetails(base: string, catalogue: Catalogue, series: SeriesEntry): Wire {
  return {
    ...facts(series),
    ...pictures(base, series),
    ...people(base, series),
    season: series.seasons.map((season) => ({
      seasons_id: season.id,
      seasons_name: season.name,
      episodes: season.episodes.map((episode) => ({
        episodes_id: episode.id,
        episodes_name: episode.name,
        stream_key: '',
        file_type: 'mp4',
        image_url: imageUrl(base, 'still', episode.id),
        ...(episode.path === undefined ? {} : { file_url: base + episode.path }),
        subtitle: episode.subtitles.map((track) => subtitle(base, series.id, episode.id, track)),
      })),
    })),
    related_tvseries: series.relatedIds.flatMap((id) => {
      // Unlike related movies, these carry genre and country as one plain name each, the first of
      // the list, or an empty string if the list is empty.
      const related = catalogue.seriesById.get(id);
      if (!related) return [];
      return [
        {
          videos_id: related.id,
          genre: related.genres[0]?.name ?? '',
          country: related.countries[0]?.name ?? '',
          title: related.title,
          description: related.description,
          slug: related.slug,
          ...release(related),
          runtime: related.runtime,
          video_quality: related.quality,
          ...pictures(base, related),
        },
      ];
    }),
  };
}

// Channels of the same category first, then the rest, as "You may like".
function otherChannels(catalogue: Catalogue, channel: ChannelEntry): ChannelEntry[] {
  // The channel being viewed is left out. Both groups keep catalogue order, and the cut at 12
  // falls on the other categories first: with four neighbours in the category, up to eight others
  // follow.
  const others = catalogue.channels.filter((c) => c.id !== channel.id);
  return [...others.filter((c) => c.categoryId === channel.categoryId), ...others.filter((c) => c.categoryId !== channel.categoryId)].slice(0, 12);
}

export function channelDetails(base: string, catalogue: Catalogue, channel: ChannelEntry): Wire {
  // Pulls three fields out so that price, accessable and watch_count can stand between them and
  // the rest. Because `rest` is spread after those, a field of the same name added to channelEntry
  // would override the value set here.
  const { live_tv_id, tv_name, is_paid, ...rest } = channelEntry(base, channel);
  return {
    live_tv_id,
    tv_name,
    is_paid,
    price: '0',
    accessable: true,
    watch_count: channel.watchCount,
    ...rest,
    all_tv_channel: otherChannels(catalogue, channel).map((c) => channelEntry(base, c)),
    additional_media_source: channel.sources.map((source) => ({
      live_tv_id: source.id,
      url: base + source.path,
      source: source.source,
      label: source.label,
      stream_key: '',
    })),
    current_program_title: channel.programmeTitle,
    current_program_time: channel.programmeTime,
  };
}
