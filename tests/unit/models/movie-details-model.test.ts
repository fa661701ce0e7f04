/*
 * Checks the details record of a movie, the one with the deepest nesting: subtitles within files
 * within the movie. Cases replace top-level keys of a complete sample and decode the result. The
 * rules differ by list: "videos" and "download_links" keep missing apart from empty, while the
 * other lists become empty either way. A fault at any tested depth fails the whole record with a
 * message naming the key.
 */
import { MovieDetailsModel, Subtitle, Videos } from '@/models/movie-details-model';
import { Movie } from '@/models/search-result-model';

import * as sample from '../support/catalogue-samples';

/**
 * The spread is shallow: a changed list replaces the sample's whole list. Cases that alter one
 * nested key therefore rebuild the list from the sample's first file or offer.
 */
const decode = (changes: Record<string, unknown>) => MovieDetailsModel.fromJson({ ...sample.movieDetails, ...changes });
const file = sample.movieDetails.videos[0];
const offer = sample.movieDetails.download_links[0];

test('the sample decodes with every list and nested record', () => {
  const movie = decode({});
  // toMatchObject lets objects have further keys but compares arrays by length as well, so each
  // list named here has exactly one item.
  expect(movie).toMatchObject({
    title: 'The Quiet Harbour',
    enableDownload: '1',
    downloadLinks: [{ label: 'Full HD', inAppDownload: false }],
    videos: [{ label: 'Server 1', subtitle: [{ srclang: 'en', kind: 'captions' }] }],
    genre: [{ name: 'Drama' }],
    director: [{ name: 'Ada Lind', imageUrl: undefined }],
  });
  expect(movie.relatedMovie[0]).toBeInstanceOf(Movie);
});

test.each([
  ['videos', 'missing', undefined, undefined],
  ['videos', 'null', null, undefined],
  ['videos', 'empty', [], []],
  ['download_links', 'missing', undefined, undefined],
  ['download_links', 'null', null, undefined],
  ['download_links', 'empty', [], []],
])('"%s" %s gives %j', (key, _label, value, expected) => {
  const movie = decode({ [key]: value });
  // An empty list stays an empty list, while null and a missing key both give undefined, so the
  // two states can be told apart after decoding.
  expect(key === 'videos' ? movie.videos : movie.downloadLinks).toEqual(expected);
});

test.each(['genre', 'country', 'director', 'writer', 'cast', 'cast_and_crew', 'related_movie'])(
  'a missing or null "%s" gives an empty list',
  (key) => {
    // Turns the wire key into the field name: "cast_and_crew" becomes "castAndCrew", and "genre"
    // stays as it is. The cast merely satisfies the type checker, as the name is known at run
    // time.
    const field = key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase()) as 'genre';
    expect(decode({ [key]: undefined })[field]).toEqual([]);
    expect(decode({ [key]: null })[field]).toEqual([]);
  },
);

// Optional texts fail on a number, whereas the required keys of offers, files and subtitles also
// fail when null or missing, and the message then ends in "got null" or "got nothing".
test.each<[string, Record<string, unknown>, string]>([
  [
    'an offer without "in_app_download"',
    { download_links: [{ ...offer, in_app_download: undefined }] },
    'in_app_download: expected a boolean, got nothing',
  ],
  [
    'an offer with "in_app_download": null',
    { download_links: [{ ...offer, in_app_download: null }] },
    'in_app_download: expected a boolean, got null',
  ],
  [
    'an offer with "in_app_download": "true"',
    { download_links: [{ ...offer, in_app_download: 'true' }] },
    'in_app_download: expected a boolean, got string',
  ],
  ['a file without "subtitle"', { videos: [{ ...file, subtitle: undefined }] }, 'Videos.subtitle: expected an array, got nothing'],
  [
    'a subtitle with "kind": null',
    { videos: [{ ...file, subtitle: [{ ...sample.subtitle, kind: null }] }] },
    'Subtitle.kind: expected text, got null',
  ],
  [
    'a subtitle without "url"',
    { videos: [{ ...file, subtitle: [{ ...sample.subtitle, url: undefined }] }] },
    'Subtitle.url: expected text, got nothing',
  ],
  ['"videos_id" as a number', { videos_id: 11 }, 'MovieDetailsModel.videos_id: expected text or null, got number'],
  ['"enable_download" as a number', { enable_download: 1 }, 'MovieDetailsModel.enable_download: expected text or null, got number'],
  ['a trailer reference as a number', { trailler_youtube_source: 7 }, 'MovieDetailsModel.trailler_youtube_source: expected text or null, got number'],
  ['a genre that is not an object', { genre: ['Drama'] }, 'MovieDetailsModel.genre[0]: Genre: expected a JSON object, got string'],
  ['"cast" as an object', { cast: {} }, 'MovieDetailsModel.cast: expected an array or null, got object'],
])('%s fails the whole record', (_label, changes, message) => {
  // Decoded twice because a string given to toThrow checks the message alone; the class of the
  // error needs its own expectation.
  expect(() => decode(changes)).toThrow(TypeError);
  expect(() => decode(changes)).toThrow(message);
});

test('"subtitle": [] is fine', () => {
  expect(decode({ videos: [{ ...file, subtitle: [] }] }).videos).toMatchObject([{ subtitle: [] }]);
});

test('a trailer reference in text is accepted and not carried', () => {
  const movie = decode({ trailler_youtube_source: 'xyz' });
  // The key is still checked, as a number there fails the record in the table above; a text passes
  // and is then dropped.
  expect(JSON.stringify(movie)).not.toContain('xyz');
  expect(movie.toJson()).not.toHaveProperty('trailler_youtube_source');
});

test('encoding leaves out a missing "download_links" and writes a file without subtitles as null', () => {
  expect(decode({ download_links: undefined }).toJson()).not.toHaveProperty('download_links');
  expect(decode({ videos: null }).toJson()).not.toHaveProperty('videos');
  // A file made by the constructor has no subtitle list yet and writes null for it, whereas the
  // two lists above lose their keys.
  expect(new Videos().toJson()).toMatchObject({ subtitle: null });
});

test('the plain constructor is the empty record: scalars absent, nine lists empty', () => {
  const empty = new MovieDetailsModel();
  expect(empty.title).toBeUndefined();
  // Here "downloadLinks" and "videos" start as empty lists, unlike in a decoded record, where a
  // missing key leaves them undefined.
  expect([empty.downloadLinks, empty.videos, empty.genre, empty.country, empty.director]).toEqual([[], [], [], [], []]);
  expect([empty.writer, empty.cast, empty.castAndCrew, empty.relatedMovie]).toEqual([[], [], [], []]);
});

test('a subtitle is complete from the moment it exists', () => {
  const track = Subtitle.fromJson(sample.subtitle);
  expect(track.toJson()).toEqual(sample.subtitle);
});
