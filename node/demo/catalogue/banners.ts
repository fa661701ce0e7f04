/*
 * Turns the hand-written drafts into finished banner specs, and those specs into the keyed object
 * that the feed sends. buildBanners looks up missing titles in the catalogue and derives key and
 * art; it throws when a target does not exist. bannerFeed takes that list with the current time
 * and works out the time fields afresh on each call, so with the same base and banners only the
 * upcoming starts change. Position in the draft list decides a banner's art, and its id decides
 * its key.
 */
import type { JsonValue } from '../http/reply';
import { imageUrl } from '../images/paths';
import type { Art, Catalogue } from './catalogue';

/**
 * Only `upcoming` depends on the clock: its lead counts from the time of the request, so such an
 * event never arrives. The strings of `unreadable` go out exactly as written here.
 */
type Timing = { kind: 'now'; label?: string } | { kind: 'upcoming'; minutesAhead: number } | { kind: 'unreadable'; date: string; time: string };

export interface BannerSpec {
  key: string;
  id: string;
  type: 'Movie' | 'Live Tv' | 'Tv Series' | 'Link' | 'Web';
  /**
   * A catalogue id for Movie, Tv Series and Live Tv, a full address for Link and Web. The feed
   * sends it unchanged as bannerUrl.
   */
  target: string;
  title: string;
  description: string;
  kicker: string;
  /**
   * A disabled banner stays in the feed with isEnabled false; nothing here filters it out.
   */
  enabled: boolean;
  timing: Timing;
  art: Art;
}

type Draft = Omit<BannerSpec, 'title' | 'key' | 'art'> & { title?: string };

/**
 * Ids must differ, because the feed's keys come from them. A Link or Web draft needs its own
 * title, since there is no catalogue entry to borrow one from.
 */
const DRAFTS: Draft[] = [
  {
    id: 'b001',
    type: 'Movie',
    target: '1003',
    kicker: 'Now streaming',
    description: 'The new drama everyone talks about',
    enabled: true,
    timing: { kind: 'now', label: 'Live' },
  },
  {
    id: 'b002',
    type: 'Tv Series',
    target: '2001',
    kicker: 'New season',
    description: 'All episodes available',
    enabled: true,
    timing: { kind: 'now', label: 'Live' },
  },
  {
    id: 'b003',
    type: 'Live Tv',
    target: '301',
    kicker: 'Live now',
    description: 'Breaking news around the clock',
    enabled: true,
    timing: { kind: 'now', label: 'Live' },
  },
  {
    id: 'b004',
    type: 'Link',
    target: 'https://example.com/corvale/premium',
    title: 'Corvale Premium',
    kicker: 'Special offer',
    description: 'Every title, no ads',
    enabled: true,
    timing: { kind: 'now' },
  },
  {
    id: 'b005',
    type: 'Web',
    target: 'https://example.com/corvale/schedule',
    title: 'This Week on Corvale',
    kicker: 'Programme guide',
    description: 'What is on, day by day',
    enabled: false,
    timing: { kind: 'now', label: 'Live' },
  },
  {
    id: 'b006',
    type: 'Live Tv',
    target: '306',
    title: 'Harbour Cup Final',
    kicker: 'Upcoming event',
    description: 'Live from the coast stadium',
    enabled: true,
    timing: { kind: 'upcoming', minutesAhead: 26 * 60 },
  },
  {
    id: 'b007',
    type: 'Movie',
    target: '1010',
    kicker: 'World premiere',
    description: 'The premiere, streamed live',
    enabled: true,
    timing: { kind: 'upcoming', minutesAhead: 3 * 24 * 60 },
  },
  {
    id: 'b008',
    type: 'Tv Series',
    target: '2003',
    kicker: 'Season premiere',
    description: 'A new case begins tonight',
    enabled: true,
    timing: { kind: 'upcoming', minutesAhead: 5 * 60 },
  },
  {
    id: 'b009',
    type: 'Live Tv',
    target: '323',
    title: 'Summer Concert on the Pier',
    kicker: 'Date to be announced',
    description: 'Tickets and times follow soon',
    enabled: true,
    timing: { kind: 'unreadable', date: 'TBA', time: 'soon' },
  },
];

/** An event the feed marks "Upcoming", its start readable or not. */
export function isUpcomingEvent(banner: BannerSpec): boolean {
  return banner.timing.kind !== 'now';
}

function targetTitle(catalogue: Catalogue, draft: Draft): string {
  if (draft.title) return draft.title;
  // Types other than Movie and Tv Series are looked up among the channels. Target 1003 gives the
  // title of the third movie, because movie ids start at 1001; 301 gives the name of the first
  // channel.
  const found =
    draft.type === 'Movie'
      ? catalogue.movieById.get(draft.target)?.title
      : draft.type === 'Tv Series'
        ? catalogue.seriesById.get(draft.target)?.title
        : catalogue.channelById.get(draft.target)?.name;
  // A wrong target stops the build here, so no banner goes out without a title.
  if (found === undefined) throw new Error(`banner ${draft.id} points at the missing id ${draft.target}`);
  return found;
}

export function buildBanners(catalogue: Catalogue): BannerSpec[] {
  // `title` stands after the spread so that the resolved one wins over an absent one. For b003, i
  // is 2: the key is "-Nb003", the hue 2 * 137.508 + 300 = 575.016, less 360 and rounded, 215, and
  // the motif 2.
  return DRAFTS.map((draft, i) => ({
    ...draft,
    key: `-Nb${draft.id.slice(1)}`,
    title: targetTitle(catalogue, draft),
    art: { hue: Math.round((i * 137.508 + 300) % 360), motif: i % 6 },
  }));
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Local date "yyyy-MM-dd" and 12-hour time "hh:mm AM". */
export function eventDateTime(moment: Date): { date: string; time: string } {
  // The getters read the time zone of the machine that runs the service. Hour 0 becomes "12 AM",
  // 12 becomes "12 PM" and 13 becomes "01 PM".
  const hours = moment.getHours();
  return {
    date: `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`,
    time: `${pad2(hours % 12 === 0 ? 12 : hours % 12)}:${pad2(moment.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`,
  };
}

// Starts fall on the next whole minute, so a countdown shows at least the planned lead.
function timeFields(timing: Timing, now: Date): Record<string, string> {
  switch (timing.kind) {
    case 'now':
      // Without a label the banner carries no time fields at all, as with b004.
      return timing.label ? { bannerTimeType: timing.label } : {};
    case 'unreadable':
      return { bannerTimeType: 'Upcoming', bannerTimeDate: timing.date, bannerTimeTime: timing.time };
    case 'upcoming': {
      const start = new Date(now.getTime() + timing.minutesAhead * 60_000);
      // Seconds are cut before the minute is added. With a lead of 300 minutes, 10:15:40 gives
      // 15:15:40, then 15:15:00, then 15:16. Minute 59 rolls over into the next hour.
      start.setSeconds(0, 0);
      start.setMinutes(start.getMinutes() + 1);
      const { date, time } = eventDateTime(start);
      return { bannerTimeType: 'Upcoming', bannerTimeDate: date, bannerTimeTime: time };
    }
  }
}

/** The "Banners" node as the realtime database's REST form returns it. */
export function bannerFeed(base: string, banners: BannerSpec[], now: Date): JsonValue {
  // Two banners with the same key would leave only the later one.
  return Object.fromEntries(
    banners.map((banner) => [
      banner.key,
      {
        isEnabled: banner.enabled,
        bannerDescription: banner.description,
        bannerId: banner.id,
        bannerType: banner.type,
        bannerImage: imageUrl(base, 'banner', banner.id),
        bannerTitle: banner.title,
        bannerUrl: banner.target,
        ...timeFields(banner.timing, now),
      },
    ]),
  );
}
