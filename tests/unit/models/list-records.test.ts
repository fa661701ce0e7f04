/*
 * Checks the models that wrap a list: movies, live TV categories, countries and search results. A
 * bare array is the body for the first group, while a search result is an object with three lists
 * that may each be missing. One bad element fails the whole body and is not skipped, and the
 * message tells where it was.
 */
import { LiveTVListModel } from '@/models/all-live-tv-by-category';
import { ContentByCountryModel } from '@/models/content-by-country-model';
import { CountryListModel } from '@/models/country-list-model';
import { MovieListModel, MovieModel } from '@/models/movie-model';
import { SearchResultModel } from '@/models/search-result-model';

import * as sample from '../support/catalogue-samples';

/**
 * The decoders are passed as plain functions and called without their class, so fromJson must not
 * depend on "this". The last entry is the field that holds the list.
 */
const wrapperCases: [string, (json: unknown) => object, string][] = [
  ['MovieListModel', MovieListModel.fromJson, 'movies'],
  ['ContentByCountryModel', ContentByCountryModel.fromJson, 'movies'],
  ['LiveTVListModel', LiveTVListModel.fromJson, 'categories'],
  ['CountryListModel', CountryListModel.fromJson, 'countries'],
];

describe.each(wrapperCases)('%s', (name, decode, field) => {
  test('an empty array gives an empty list', () => {
    expect(decode([])).toEqual({ [field]: [] });
  });

  test.each([
    [{}, 'object'],
    ['[]', 'string'],
    [null, 'null'],
  ])('a body %j is not a list', (body, type) => {
    // A body that is still text is not parsed, and null is reported as "null", not as the "object"
    // that typeof would give.
    expect(() => decode(body)).toThrow(new TypeError(`${name}: expected a JSON array, got ${type}`));
  });

  // The last row passes an empty array as the element, so an array does not count as an object
  // here.
  test.each([[1], ['tile'], [null], [[]]])('an element %j that is not an object fails the list', (element) => {
    expect(() => decode([element])).toThrow(TypeError);
  });
});

describe('MovieModel', () => {
  test.each([
    ['null', null],
    ['missing', undefined],
  ])('a %s title is absent', (_label, title) => {
    expect(MovieModel.fromJson({ ...sample.tile, title }).title).toBeUndefined();
  });

  test.each([5, true, ['x'], { text: 'x' }])('a title %j fails the tile and its whole list', (title) => {
    // A good tile comes first, so the failure shows that the list is not cut down to its valid
    // part.
    expect(() => MovieListModel.fromJson([sample.tile, { ...sample.tile, title }])).toThrow(TypeError);
  });

  test('an absent "is_tvseries" stays absent', () => {
    expect(MovieModel.fromJson({ ...sample.tile, is_tvseries: undefined })).toMatchObject({ isTvseries: undefined, isPaid: '0' });
  });

  test('scalars are kept as texts, never converted', () => {
    expect(MovieModel.fromJson({ ...sample.tile, release: '2021', is_paid: '1' })).toMatchObject({ release: '2021', isPaid: '1' });
  });
});

describe('live TV categories', () => {
  test('a category without "channels" has an empty channel list', () => {
    const bare = { ...sample.category, channels: undefined };
    expect(LiveTVListModel.fromJson([bare, { ...bare, channels: null }]).categories.map((c) => c.channels)).toEqual([[], []]);
  });

  test.each(['live_tv_category_id', 'title', 'description'])('a category without "%s" fails', (key) => {
    // Given a string, toThrow looks for it anywhere in the message, so a path in front of the
    // class name does not matter.
    expect(() => LiveTVListModel.fromJson([{ ...sample.category, [key]: undefined }])).toThrow(
      `AllLiveTVChannels.${key}: expected text, got nothing`,
    );
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['a number', 7],
  ])('a channel whose "stream_url" is %s fails the list and the search result', (_label, streamUrl) => {
    const bad = { ...sample.channel, stream_url: streamUrl };
    expect(() => LiveTVListModel.fromJson([{ ...sample.category, channels: [sample.channel, bad] }])).toThrow(TypeError);
    // The two lists left out here are allowed to be missing, so the failure has to come from the
    // channel.
    expect(() => SearchResultModel.fromJson({ tv_channels: [bad] })).toThrow(TypeError);
  });
});

describe('SearchResultModel', () => {
  test.each([{}, { movie: null, tvseries: null, tv_channels: null }])('%j gives three empty lists', (json) => {
    expect(SearchResultModel.fromJson(json)).toEqual({ movie: [], tvseries: [], tvChannels: [] });
  });

  test.each([
    ['movie', { movie: {} }],
    ['tvseries', { tvseries: 'none' }],
    ['tv_channels', { tv_channels: 3 }],
  ])('"%s" that is not an array fails', (key, json) => {
    expect(() => SearchResultModel.fromJson(json)).toThrow(`SearchResultModel.${key}: expected an array or null`);
  });

  test('keeps each list in service order', () => {
    const result = SearchResultModel.fromJson({
      movie: [{ videos_id: '1' }, { videos_id: '2' }],
      tvseries: [{ videos_id: '3' }],
    });
    // Tiles with nothing but "videos_id" decode, since the other keys may be absent.
    expect(result.movie.map((m) => m.videosId)).toEqual(['1', '2']);
    expect(result.tvseries.map((s) => s.videosId)).toEqual(['3']);
  });
});

test('a failure deep in a list names the way to it', () => {
  // Indexes in the message count from zero: [2] is the third tile, followed by the record and the
  // wire key that failed. The error object pins the whole message.
  expect(() => MovieListModel.fromJson([sample.tile, sample.tile, { ...sample.tile, poster_url: 1 }])).toThrow(
    new TypeError('MovieListModel[2]: MovieModel.poster_url: expected text or null, got number'),
  );
});
