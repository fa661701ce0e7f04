/*
 * Takes sourceDigest of a tiny source tree before and after a change and compares the two.
 * Settings and .env files must alter the digest; an unrelated file or variable must leave it
 * alone. Each test gets its own tree, because some cases write files into it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sourceDigest } from '../../../scripts/build-web';

// A build is reused only while nothing it is made from changed: the settings written into it included.
let root = '';
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'corvale-stamp-'));
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'src', 'app.ts'), 'export {};');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const BASE = { EXPO_PUBLIC_CONTENT_BASE_URL: 'https://one.example/rest-api/', PATH: '/usr/bin' };

describe('the web build stamp', () => {
  // The second column holds functions because `root` is still empty when the table is built, and
  // because the change must come after `before` is taken.
  test.each([
    ['a setting of the environment', () => sourceDigest(root, { ...BASE, EXPO_PUBLIC_CONTENT_BASE_URL: 'https://two.example/rest-api/' })],
    ['a setting added', () => sourceDigest(root, { ...BASE, EXPO_PUBLIC_AD_ENDPOINT: 'https://one.example/ads' })],
    ['the secrets opt-in', () => sourceDigest(root, { ...BASE, CORVALE_SHIP_SECRETS_IN_APP: '1' })],
    ['a .env.local', () => (writeFileSync(join(root, '.env.local'), 'EXPO_PUBLIC_API_KEY=x'), sourceDigest(root, BASE))],
    ['a .env.production', () => (writeFileSync(join(root, '.env.production'), 'EXPO_PUBLIC_LINK_WEBSITE=x'), sourceDigest(root, BASE))],
  ])('changes with %s', (_case, changed) => {
    const before = sourceDigest(root, BASE);
    expect(changed()).not.toBe(before);
  });

  test('holds while only what the build does not read changes', () => {
    const before = sourceDigest(root, BASE);
    writeFileSync(join(root, 'notes.txt'), 'not an input');
    // Three differences at once: another PATH, a new HOME and a file beside src.
    expect(sourceDigest(root, { ...BASE, PATH: '/bin', HOME: '/root' })).toBe(before);
  });
});
