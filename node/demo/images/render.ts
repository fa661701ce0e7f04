/*
 * Finds what a picture key names and draws it as SVG. `renderImage` takes the pixel size and the
 * renderer from the picture's kind; the renderer looks the key up in the sources and hands the art
 * and wording to a drawing function. A failed lookup travels back as undefined instead of
 * throwing, so the caller can tell that there is no such picture.
 */
import { AD_COPIES } from '../catalogue/ads';
import { type BannerSpec, isUpcomingEvent } from '../catalogue/banners';
import type { Catalogue, Episode, MovieEntry, SeriesEntry } from '../catalogue/catalogue';
import { adBanner, adInterstitial, type Caption, flag, landscape, logo, person, poster } from './artwork';
import { IMAGE_SIZES, type ImageKind } from './paths';

export interface ImageSources {
  catalogue: Catalogue;
  banners: BannerSpec[];
}

function titleCaption(entry: MovieEntry | SeriesEntry): Caption {
  const genre = entry.genres[0]?.name ?? '';
  // Returning here for series also narrows `entry` to a movie, which the use of `release` below
  // relies on.
  if (entry.kind === 'series') return { title: entry.title, kicker: `${genre} · ${entry.seasons.length} seasons` };
  // A release of `2021-05-03` gives `2021`; without one the kicker is the genre alone.
  const year = entry.release?.slice(0, 4);
  return { title: entry.title, kicker: year ? `${genre} · ${year}` : genre };
}

/**
 * Scans series by series and stops at the first match. The series and season come back too,
 * because the still's kicker names both.
 */
function findEpisode(catalogue: Catalogue, id: string): { series: SeriesEntry; season: string; episode: Episode } | undefined {
  for (const series of catalogue.series) {
    for (const season of series.seasons) {
      const episode = season.episodes.find((e) => e.id === id);
      if (episode) return { series, season: season.name, episode };
    }
  }
  return undefined;
}

type Renderer = (sources: ImageSources, key: string, width: number, height: number) => string | undefined;

function titleArt({ catalogue }: ImageSources, key: string, width: number, height: number, canvasHeight: number): string | undefined {
  // Movies are tried first, so an id present in both maps would draw the movie.
  const entry = catalogue.movieById.get(key) ?? catalogue.seriesById.get(key);
  return entry && poster(entry.art, titleCaption(entry), width, height, canvasHeight);
}

/**
 * The `Record` type makes the compiler demand a renderer for each kind added to `IMAGE_SIZES`.
 */
const RENDERERS: Record<ImageKind, Renderer> = {
  // The last number is the height of a canvas 300 wide and must keep the ratio of the pixel size,
  // or the edges are cropped. For the thumbnail, 330 / 300 and 242 / 220 are both 1.1.
  poster: (sources, key, w, h) => titleArt(sources, key, w, h, 450),
  // Grid tiles are nearly square, so the thumbnail keeps its title inside a squarer canvas.
  thumb: (sources, key, w, h) => titleArt(sources, key, w, h, 330),
  banner: ({ banners }, key, w, h) => {
    const banner = banners.find((b) => b.id === key);
    if (!banner) return undefined;
    // The events page lays its countdown over the bottom of an upcoming event's picture.
    const textAt = isUpcomingEvent(banner) ? 'top' : 'bottom';
    return landscape(banner.art, { title: banner.title, kicker: banner.kicker, line: banner.description, textAt }, w, h);
  },
  'channel-poster': ({ catalogue }, key, w, h) => {
    const channel = catalogue.channelById.get(key);
    // Runs even when no channel was found; the `channel &&` below then discards the result. A
    // channel without a known category is labelled `TV`.
    const category = catalogue.categories.find((c) => c.id === channel?.categoryId);
    return (
      channel &&
      landscape(channel.art, { title: channel.name, kicker: `Live · ${category?.title ?? 'TV'}`, line: `On now: ${channel.programmeTitle}` }, w, h)
    );
  },
  logo: ({ catalogue }, key, w, h) => {
    const channel = catalogue.channelById.get(key);
    return channel && logo(channel.art, channel.name, w, h);
  },
  flag: ({ catalogue }, key, w, h) => {
    const country = catalogue.countries.find((c) => c.id === key);
    return country && flag(country.art, w, h);
  },
  // At 320 wide this gets the larger type of `landscape`: a kicker of size 22 and a title of at
  // most two lines, starting from size 64.
  still: ({ catalogue }, key, w, h) => {
    const found = findEpisode(catalogue, key);
    return found && landscape(found.episode.art, { title: found.episode.name, kicker: `${found.series.title} · ${found.season}` }, w, h);
  },
  person: ({ catalogue }, key, w, h) => {
    // The hue is derived from the id, so a person keeps the same colour: id 12 gives 564 % 360 =
    // 204. The motif only completes the `Art` value; `person` doesn't draw it.
    const star = catalogue.people.find((p) => p.id === key);
    return star && person({ hue: (Number(star.id) * 47) % 360, motif: 0 }, star.name, w, h);
  },
  'ad-banner': (_sources, key, w, h) => {
    // Keys count from 1, so `1` is the first copy. `0`, a number past the end or a word finds no
    // entry and gives undefined.
    const copy = AD_COPIES[Number(key) - 1];
    return copy && adBanner(copy.hue, w, h);
  },
  'ad-interstitial': (_sources, key, w, h) => {
    const copy = AD_COPIES[Number(key) - 1];
    return copy && adInterstitial(copy.hue, w, h);
  },
};

/** The SVG document of one picture, or undefined when the key names nothing. */
export function renderImage(sources: ImageSources, kind: ImageKind, key: string): string | undefined {
  const { width, height } = IMAGE_SIZES[kind];
  return RENDERERS[kind](sources, key, width, height);
}
