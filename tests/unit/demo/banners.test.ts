/*
 * Checks how banner start times are written, and what the banner feed of a running server
 * contains. The date helpers are tested directly with fixed moments, then the feed is built once
 * with a fixed clock and fetched over HTTP with the real one. Start times are read back from the
 * feed's text, so writing and reading are tested as a pair.
 */
import { parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

import { bannerFeed, buildBanners, eventDateTime } from '../../../node/demo/catalogue/banners';
import { demoCatalogue } from '../../../node/demo/catalogue/catalogue';
import { type DemoServer, startDemoServer } from '../../../node/demo/server';
import { call } from './demo-client';

type Banner = Record<string, unknown>;
const PATTERN = 'yyyy-MM-dd hh:mm a';
/**
 * Only the first ten characters of the date are used, joined to the time and parsed as local time:
 * '2025-01-05' and '12:15 AM' give 00:15 on 5 January. Text that does not fit the pattern gives an
 * invalid Date instead of an exception, and its getTime() is NaN.
 */
const readStart = (banner: Banner): Date =>
  parse(`${String(banner.bannerTimeDate).slice(0, 10)} ${String(banner.bannerTimeTime)}`, PATTERN, new Date(), { locale: enUS });

describe('event dates', () => {
  // Hours 0 and 12 are where a 12-hour clock goes wrong: both are written as 12, apart only by AM
  // and PM. Months count from 0, so 10 is November.
  test.each([
    [new Date(2025, 0, 5, 0, 15), '2025-01-05', '12:15 AM'],
    [new Date(2025, 0, 5, 12, 15), '2025-01-05', '12:15 PM'],
    [new Date(2025, 10, 30, 13, 5), '2025-11-30', '01:05 PM'],
    [new Date(2025, 11, 31, 9, 59), '2025-12-31', '09:59 AM'],
  ])('%s is written as %s %s and reads back the same', (moment, date, time) => {
    expect(eventDateTime(moment)).toEqual({ date, time });
    expect(readStart({ bannerTimeDate: date, bannerTimeTime: time })).toEqual(moment);
  });

  test('upcoming events start the planned lead after now, on a whole minute; one cannot be read', () => {
    const now = new Date(2025, 5, 1, 10, 20, 30);
    const feed = bannerFeed('http://127.0.0.1:1', buildBanners(demoCatalogue), now) as Record<string, Banner>;
    const upcoming = Object.values(feed).filter((banner) => banner.bannerTimeType === 'Upcoming');
    const leads = upcoming.map((banner) => (readStart(banner).getTime() - now.getTime()) / 60_000);
    expect(leads.filter((lead) => Number.isNaN(lead))).toHaveLength(1);
    // From 10:20:30 a lead of 5 hours ends at 15:20:30 and is rounded up to 15:21:00, which is
    // 300.5 minutes. The half minute in each figure is that rounding.
    expect(leads.filter((lead) => !Number.isNaN(lead)).sort((a, b) => a - b)).toEqual([5 * 60 + 0.5, 26 * 60 + 0.5, 72 * 60 + 0.5]);
  });
});

describe('GET /Banners.json', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());

  test('needs no credentials and lists every kind of banner', async () => {
    const answer = await call(server.url, '/Banners.json');
    expect(answer.status).toBe(200);
    const banners = Object.values(JSON.parse(answer.text) as Record<string, Banner>);
    // Comparing sets ignores order and repeats, but a missing or an additional type fails.
    expect(new Set(banners.map((b) => b.bannerType))).toEqual(new Set(['Movie', 'Live Tv', 'Tv Series', 'Link', 'Web']));
    for (const banner of banners) {
      expect(typeof banner.isEnabled).toBe('boolean');
      expect(String(banner.bannerImage).startsWith(`${server.url}/media/images/`)).toBe(true);
    }
  });

  test('content banners point at ids the content API knows', async () => {
    const banners = Object.values(JSON.parse((await call(server.url, '/Banners.json')).text) as Record<string, Banner>);
    // 'Link' and 'Web' have no entry here, so their bannerUrl is checked as an https address
    // instead of a catalogue id.
    const known: Record<string, (id: string) => boolean> = {
      Movie: (id) => demoCatalogue.movieById.has(id),
      'Tv Series': (id) => demoCatalogue.seriesById.has(id),
      'Live Tv': (id) => demoCatalogue.channelById.has(id),
    };
    for (const banner of banners) {
      const check = known[String(banner.bannerType)];
      if (check) expect(check(String(banner.bannerUrl))).toBe(true);
      else expect(String(banner.bannerUrl)).toMatch(/^https:\/\//);
    }
  });

  test('readable upcoming dates lie in the future', async () => {
    const banners = Object.values(JSON.parse((await call(server.url, '/Banners.json')).text) as Record<string, Banner>);
    const starts = banners.filter((b) => b.bannerTimeType === 'Upcoming').map(readStart);
    const readable = starts.filter((start) => !Number.isNaN(start.getTime()));
    // The count guards the loop below, which would pass without checking anything if no date could
    // be read.
    expect(readable).toHaveLength(3);
    for (const start of readable) expect(start.getTime()).toBeGreaterThan(Date.now());
  });
});
