/*
 * Checks how one banner is decoded and written back. Each case changes a complete sample in one
 * respect: absent or null text leaves its field undefined, a value of the wrong type fails the
 * whole banner, and unknown members disappear.
 */
import { BannerModel } from '@/models/banner-model';

const banner = {
  isEnabled: false,
  bannerDescription: 'Derby night',
  bannerId: 'b1',
  bannerType: 'Live Tv',
  bannerImage: 'https://img.example/b1.jpg',
  bannerTitle: 'Derby',
  bannerUrl: '7',
  bannerTimeType: 'Upcoming',
  bannerTimeDate: '2025-05-01T00:00:00',
  bannerTimeTime: '08:30 PM',
};

test('a disabled banner decodes like any other', () => {
  expect(BannerModel.fromJson(banner)).toMatchObject({ isEnabled: false, bannerType: 'Live Tv', bannerTimeTime: '08:30 PM' });
});

test('extra members are dropped', () => {
  const decoded = BannerModel.fromJson({ ...banner, priority: 3, extra: { a: 1 } });
  expect(decoded.toJson()).toEqual(banner);
  // toEqual ignores the order of keys, so the order in which they are written is compared
  // separately.
  expect(Object.keys(decoded.toJson())).toEqual(Object.keys(banner));
});

test.each([
  ['no bannerImage', { bannerImage: undefined }, 'bannerImage'],
  ['no bannerTimeType', { bannerTimeType: undefined }, 'bannerTimeType'],
  ['a null bannerUrl', { bannerUrl: null }, 'bannerUrl'],
])('a banner with %s leaves that field empty', (_label, changes, field) => {
  expect(BannerModel.fromJson({ ...banner, ...changes })[field as keyof BannerModel]).toBeUndefined();
});

test.each([
  ['isEnabled', 'true', 'a boolean or null, got string'],
  ['bannerTitle', 5, 'text or null, got number'],
  ['bannerUrl', ['7'], 'text or null, got array'],
])('"%s" %j fails the banner', (key, value, expected) => {
  // Given an error object, toThrow compares the message, so the wording is pinned to the letter.
  expect(() => BannerModel.fromJson({ ...banner, [key]: value })).toThrow(new TypeError(`BannerModel.${key}: expected ${expected}`));
});

// Each row is a list of arguments, so the last one passes an array holding a banner, which must
// fail although arrays are objects in JavaScript.
test.each([['banner'], [null], [[banner]]])('a banner value %j that is not an object fails', (value) => {
  expect(() => BannerModel.fromJson(value)).toThrow(TypeError);
});
