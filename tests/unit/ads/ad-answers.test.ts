/*
 * Runs the two ad decoders against parsed JSON of many shapes and pins the outcome for both. The
 * helpers derive a broken answer from one valid sample, so that a refusal can be traced to a
 * single field. A wrong shape, size, picture or headline refuses the whole ad with a message
 * naming the field, while a click address that is text but unusable is merely left out.
 */
import { decodeBannerAd, decodeInterstitialAd } from '@/ads/ad-answers';

const GOOD = {
  id: 7,
  width: 320,
  height: 50,
  image: 'https://ads.example/creative.svg',
  headline: 'Corvale Premium',
  text: 'Every title, no ads.',
  action: 'Try free',
  clickUrl: 'https://example.com/premium',
};

/**
 * The computed key comes after the spread, so the new value wins over the sample's own.
 */
const replaced = (key: string, value: unknown) => ({ ...GOOD, [key]: value });
/**
 * Takes the key out altogether instead of setting it to undefined, which is the case the messages
 * call "got nothing".
 */
const without = (key: string) => Object.fromEntries(Object.entries(GOOD).filter(([k]) => k !== key));
/**
 * The upper end is 2 ** 53 - 1. From 2 ** 53 on, neighbouring whole numbers share one double, so
 * an id could no longer be told from the next; the table below uses 2 ** 53 as the first value
 * refused.
 */
const ID_RANGE = `a whole number from 1 to ${Number.MAX_SAFE_INTEGER}`;

// Both decoders must obey the same rules, so the whole suite runs once for each. The record name
// opens the error message and the slot is the one field the decoder adds itself.
describe.each([
  ['BannerAd', decodeBannerAd, 'banner'],
  ['InterstitialAd', decodeInterstitialAd, 'interstitial'],
] as const)('%s', (record, decode, slot) => {
  test.each<[string, unknown, string]>([
    ['a list', [GOOD], 'expected a JSON object, got array'],
    ['null', null, 'expected a JSON object, got null'],
    ['a text', 'ad', 'expected a JSON object, got string'],
    ['no id', without('id'), `.id: expected ${ID_RANGE}, got nothing`],
    ['id 0', replaced('id', 0), `.id: expected ${ID_RANGE}, got 0`],
    ['a negative id', replaced('id', -3), `.id: expected ${ID_RANGE}, got -3`],
    ['a fractional id', replaced('id', 1.5), `.id: expected ${ID_RANGE}, got 1.5`],
    ['an id as text', replaced('id', '7'), `.id: expected ${ID_RANGE}, got string`],
    ['an id beyond exact integers', replaced('id', 2 ** 53), `.id: expected ${ID_RANGE}, got ${2 ** 53}`],
    ['width 0', replaced('width', 0), '.width: expected a whole number from 1 to 2048, got 0'],
    ['a width beyond any screen', replaced('width', 2049), '.width: expected a whole number from 1 to 2048, got 2049'],
    ['a width as text', replaced('width', '320'), '.width: expected a whole number from 1 to 2048, got string'],
    ['a null height', replaced('height', null), '.height: expected a whole number from 1 to 2048, got null'],
    ['no picture', without('image'), '.image: expected an http or https address, got nothing'],
    ['a script address as picture', replaced('image', 'javascript:alert(1)'), '.image: expected an http or https address, got another address'],
    ['a relative picture', replaced('image', '/creative.svg'), '.image: expected an http or https address, got another address'],
    ['a picture as a number', replaced('image', 42), '.image: expected an http or https address, got number'],
    ['no headline', without('headline'), '.headline: expected text, got nothing'],
    ['an empty headline', replaced('headline', ''), '.headline: expected text, got an empty one'],
    ['a blank headline', replaced('headline', ' \n '), '.headline: expected text, got an empty one'],
    ['a headline as a number', replaced('headline', 5), '.headline: expected text, got number'],
    ['a text as a number', replaced('text', 5), '.text: expected text or null, got number'],
    ['an action as a list', replaced('action', ['Go']), '.action: expected text or null, got array'],
    ['a click address as an object', replaced('clickUrl', { href: 'https://example.com' }), '.clickUrl: expected text or null, got object'],
  ])('%s is no ad', (_case, json, reason) => {
    // A reason about a field is joined straight to the record name, as in "BannerAd.id: expected
    // …", and one about the whole answer gets a colon, as in "BannerAd: expected a JSON object,
    // got null". The full text has to match.
    expect(() => decode(json)).toThrow(new TypeError(record + (reason.startsWith('.') ? reason : `: ${reason}`)));
  });

  test('a full answer gives every field, the slot it was asked for, and ignores unknown keys', () => {
    // toEqual would report a surviving `extra`, so this also proves that unknown keys are not
    // copied through.
    expect(decode({ ...GOOD, extra: { nested: true } })).toEqual({ ...GOOD, slot });
  });

  test('only id, size, picture and headline are needed; the others may be null or absent', () => {
    // Width 1 and height 2048 are the two ends of the allowed range, and plain http is accepted
    // for the picture.
    const minimal = { id: 1, width: 1, height: 2048, image: 'http://ads.example/a.png', headline: 'Hi' };
    // A null has to come out as undefined: toEqual takes an undefined field and an absent one as
    // equal, but not null.
    expect(decode({ ...minimal, text: null, action: null, clickUrl: null })).toEqual({
      ...minimal,
      text: undefined,
      action: undefined,
      clickUrl: undefined,
      slot,
    });
    expect(decode(minimal)).toEqual(decode({ ...minimal, text: null, action: null, clickUrl: null }));
  });

  test.each<[string, string, string | undefined]>([
    ['an https page', 'https://example.com/premium?from=ad', 'https://example.com/premium?from=ad'],
    ['a padded, upper-case address', '  HTTPS://Example.COM/p  ', 'https://example.com/p'],
    ['a script', 'javascript:alert(1)', undefined],
    ['a mail address', 'mailto:someone@example.com', undefined],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['an address with credentials', 'https://user@evil.example/', undefined],
  ])('a click address that is %s (%j) is kept as %j', (_case, clickUrl, expected) => {
    expect(decode(replaced('clickUrl', clickUrl)).clickUrl).toBe(expected);
  });

  // Nothing is escaped, unescaped or stripped here: `&amp;` stays five characters long. A view
  // that took these texts for markup would run what they contain.
  test('texts are kept exactly as sent, markup included, for the views to show as text', () => {
    const ad = decode({ ...GOOD, headline: '<b>50% off</b> &amp; more', text: '<script>alert(1)</script>' });
    expect([ad.headline, ad.text]).toEqual(['<b>50% off</b> &amp; more', '<script>alert(1)</script>']);
  });
});
