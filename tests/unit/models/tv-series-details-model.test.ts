import { Episodes, Season, TvSeriesDetailsModel } from '@/models/tv-series-details-model';

import * as sample from '../support/catalogue-samples';

const decode = (changes: Record<string, unknown>) => TvSeriesDetailsModel.fromJson({ ...sample.seriesDetails, ...changes });
/**
 * The season list is replaced as a whole, leaving one season with one episode, so an error in the
 * changed episode is reported under season[0] and episodes[0].
 */
const withEpisode = (changes: Record<string, unknown>) =>
  decode({ season: [{ seasons_id: '71', seasons_name: 'Season 1', episodes: [{ ...sample.episode, ...changes }] }] });

test.each([
  ['missing', undefined],
  ['null', null],
  ['empty', []],
])('a %s "season" gives no seasons', (_label, season) => {
  expect(decode({ season }).season).toEqual([]);
});

test.each([
  ['missing', undefined],
  ['null', null],
])('a season whose "episodes" is %s has no episodes', (_label, episodes) => {
  expect(Season.fromJson({ seasons_id: '1', seasons_name: 'S1', episodes }).episodes).toEqual([]);
});

test.each([
  ['missing', undefined, 'expected an array, got nothing'],
  ['null', null, 'expected an array, got null'],
  ['an object', {}, 'expected an array, got object'],
])('an episode whose "subtitle" is %s fails the whole record', (_label, subtitle, message) => {
  // The message runs from the outermost list index down to the field, with the cause last.
  expect(() => withEpisode({ subtitle })).toThrow(`TvSeriesDetailsModel.season[0]: Season.episodes[0]: Episodes.subtitle: ${message}`);
});

test('"subtitle": [] is fine', () => {
  expect(withEpisode({ subtitle: [] }).season[0].episodes[0].subtitle).toEqual([]);
});

test.each([1, '1', true, false, null])('"enable_download" %j is kept as received', (value) => {
  // toBe compares without conversion: '1' must stay text and false must not turn into undefined;
  // only null does.
  expect(decode({ enable_download: value }).enableDownload).toBe(value === null ? undefined : value);
});

test.each(['release', 'title', 'video_quality', 'poster_url'])('a number in "%s" fails the whole record', (key) => {
  expect(() => decode({ [key]: 2020 })).toThrow(`TvSeriesDetailsModel.${key}: expected text or null, got number`);
});

test.each(['genre', 'country'])('a related series whose "%s" is an array fails', (key) => {
  // toThrow matches a substring, so the expected text can leave out the path in front of
  // RelatedTvseries.
  expect(() => decode({ related_tvseries: [{ ...sample.relatedSeries, [key]: ['Drama'] }] })).toThrow(
    `RelatedTvseries.${key}: expected text or null, got array`,
  );
});

test('a related series carries genre and country as single texts', () => {
  expect(decode({}).relatedTvseries[0]).toMatchObject({ genre: 'Drama', country: 'Norway', thumbnailUrl: 'https://img.example/22-thumb.jpg' });
});

test('a body that is a list is not a series', () => {
  expect(() => TvSeriesDetailsModel.fromJson([sample.seriesDetails])).toThrow('TvSeriesDetailsModel: expected a JSON object, got array');
});

test('a title of null decodes as absent', () => {
  expect(decode({ title: null }).title).toBeUndefined();
});

test('the plain constructor is the empty record with eight empty lists', () => {
  const empty = new TvSeriesDetailsModel();
  expect(empty.title).toBeUndefined();
  expect(empty.enableDownload).toBeUndefined();
  const lists = [empty.genre, empty.country, empty.director, empty.writer, empty.cast, empty.castAndCrew, empty.season, empty.relatedTvseries];
  expect(lists).toEqual([[], [], [], [], [], [], [], []]);
});

test("the encoder writes every list, a season's episodes always and a missing subtitle list as null", () => {
  const json = decode({ season: null, genre: null }).toJson();
  expect(json).toMatchObject({ season: [], genre: [] });
  expect(new Season().toJson()).toEqual({ seasons_id: null, seasons_name: null, episodes: [] });
  expect(new Episodes().toJson()).toMatchObject({ subtitle: null });
});
