import fc from 'fast-check';

import { applySettings, settings } from '@/config/settings';
import { base64FromUtf8, ConfigApi, hasContentAddress, NO_CONTENT_ADDRESS } from '@/network/api-configuration';

import { TEST_SECRETS, useContentService } from '../support/service-settings';

describe('base64FromUtf8', () => {
  // The last two rows contain '/' and '+', which fixes the standard Base64 alphabet rather than
  // the URL-safe one.
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['user:pass', 'dXNlcjpwYXNz'],
    ['zoë:€', 'em/Dqzrigqw='],
    ['😀', '8J+YgA=='],
  ])('%j encodes to %s', (text, expected) => {
    expect(base64FromUtf8(text)).toBe(expected);
  });

  test('a lone surrogate is encoded as U+FFFD, like TextEncoder', () => {
    expect(base64FromUtf8('a\ud800b')).toBe(Buffer.from('a\ufffdb', 'utf8').toString('base64'));
  });

  test('agrees with the platform encoder on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        // Grapheme units yield well-formed text, so this run does not reach lone surrogates; the
        // fixed case above covers them.
        expect(base64FromUtf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
      }),
      { numRuns: 200 },
    );
  });
});

describe('ConfigApi', () => {
  beforeEach(() => useContentService('https://catalogue.example'));

  test('the address is the base address followed directly by v130', () => {
    expect(new ConfigApi().getApiUrl()).toBe('https://catalogue.example/rest-api/v130');
  });

  test('the headers are exactly the API key and the Basic authorization', () => {
    const basic = Buffer.from(`${TEST_SECRETS.basicUser}:${TEST_SECRETS.basicPassword}`, 'utf8').toString('base64');
    expect(new ConfigApi().getHeaders()).toEqual({ 'API-KEY': TEST_SECRETS.apiKey, authorization: `Basic ${basic}` });
  });

  // User and password are joined with a colon before encoding, so a half-filled pair, or an empty
  // one next to a key, still gives a Basic value: ':' is Og==, 'u:' is dTo= and ':p' is OnA=. With
  // key, user and password all empty, the authorization is an empty text instead.
  test.each([
    ['no credential at all', { apiKey: '', basicUser: '', basicPassword: '' }, { 'API-KEY': '', authorization: '' }],
    ['a key without a pair', { apiKey: 'k', basicUser: '', basicPassword: '' }, { 'API-KEY': 'k', authorization: 'Basic Og==' }],
    ['a user alone', { apiKey: '', basicUser: 'u', basicPassword: '' }, { 'API-KEY': '', authorization: 'Basic dTo=' }],
    ['a password alone', { apiKey: '', basicUser: '', basicPassword: 'p' }, { 'API-KEY': '', authorization: 'Basic OnA=' }],
  ])('with %s the headers are %j', (_label, credentials, expected) => {
    applySettings({ ...settings(), ...credentials });
    expect(new ConfigApi().getHeaders()).toEqual(expected);
  });

  test.each(['', ' \t'])('with no base address (%j) there is no address to build, and the settings say so', (base) => {
    applySettings({ ...settings(), contentBaseUrl: base });
    expect(hasContentAddress()).toBe(false);
    expect(() => new ConfigApi().getApiUrl()).toThrow(NO_CONTENT_ADDRESS);
  });
});
