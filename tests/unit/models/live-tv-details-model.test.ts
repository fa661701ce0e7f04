/*
 * Checks the details record of a live TV channel by changing single keys of a complete sample.
 * Some scalars must have the right type, others are kept exactly as received, and the two lists
 * become empty when missing or null. An element of the wrong type fails the whole record.
 */
import { AdditionalMediaSource, LiveTvDetailsModel } from '@/models/live-tv-details-model';

import * as sample from '../support/catalogue-samples';

/**
 * A key changed to undefined overrides the sample's value and is decoded as a missing one.
 */
const decode = (changes: Record<string, unknown>) => LiveTvDetailsModel.fromJson({ ...sample.liveTvDetails, ...changes });

test.each(['yes', 1, {}])('"accessable" %j fails the record', (accessable) => {
  expect(() => decode({ accessable })).toThrow(TypeError);
});

test.each([true, false])('"accessable" %j is kept', (accessable) => {
  expect(decode({ accessable }).accessable).toBe(accessable);
});

test.each([
  ['price', 0],
  ['price', '4.99'],
  ['price', { amount: 4.99 }],
  ['watch_count', 1200],
  ['watch_count', '1200'],
])('"%s" %j is stored as received', (key, value) => {
  expect(decode({ [key]: value }).toJson()[key]).toEqual(value);
});

test.each([
  ['missing', undefined],
  ['null', null],
])('"additional_media_source" %s gives an empty list', (_label, value) => {
  expect(decode({ additional_media_source: value }).additionalMediaSource).toEqual([]);
  expect(decode({ all_tv_channel: value }).allTvChannel).toEqual([]);
});

test.each([[7], ['River News'], [null]])('an "all_tv_channel" element %j fails the record', (element) => {
  expect(() => decode({ all_tv_channel: [element] })).toThrow('LiveTvDetailsModel.all_tv_channel[0]: AllTvChannel: expected a JSON object');
});

test('a stream source is read and written with "url" second', () => {
  const source = AdditionalMediaSource.fromJson({ stream_key: 'k', label: 'Backup', source: 'hls', url: 'u', live_tv_id: '7' });
  // The input has its keys in another order, so the order written is the record's own and not that
  // of the wire.
  expect(Object.keys(source.toJson())).toEqual(['live_tv_id', 'url', 'source', 'label', 'stream_key']);
  // Both values are wrong, and the message names "url", which shows that it is read before
  // "source".
  expect(() => AdditionalMediaSource.fromJson({ url: 1, source: 2 })).toThrow('AdditionalMediaSource.url');
});

test('the plain constructor has every scalar absent and both lists empty', () => {
  const empty = new LiveTvDetailsModel();
  expect([empty.tvName, empty.streamUrl, empty.price, empty.accessable]).toEqual([undefined, undefined, undefined, undefined]);
  expect([empty.allTvChannel, empty.additionalMediaSource]).toEqual([[], []]);
});
