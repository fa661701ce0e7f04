import { BaseClient } from '@/abstracts/base-client';

import { withFixtureService } from '../support/fixture-service';

/**
 * The address is handed to the constructor in these tests, so the shared settings need not point
 * at the server.
 */
const fixture = withFixtureService({ pointSettings: false });

/**
 * The keys are not in alphabetical order: sorting would give -Na1, -Nm7, -Nz3, so a client that
 * sorted them would fail the order test.
 */
const banners = {
  '-Nz3': { bannerTitle: 'Late show', bannerType: 'Movie', bannerUrl: '11', isEnabled: false },
  '-Na1': { bannerTitle: 'Final', bannerType: 'Live Tv', bannerTimeType: 'Upcoming' },
  '-Nm7': { bannerTitle: 'Visit us', bannerType: 'Link', bannerUrl: 'https://site.example' },
};

test.each([
  ['without', ''],
  ['with', '/'],
])('reads <database>/Banners.json %s a trailing slash, once, without credentials', async (_label, slash) => {
  fixture.server.serve('/db/Banners.json', { body: banners });
  await new BaseClient(`${fixture.server.origin}/db${slash}`).readData();
  expect(fixture.server.requests.map((r) => r.url)).toEqual(['/db/Banners.json']);
  expect(fixture.server.requests[0].headers.authorization).toBeUndefined();
  expect(fixture.server.requests[0].headers['api-key']).toBeUndefined();
});

test('keeps the delivered order and prints the node as JSON', async () => {
  fixture.server.serve('/db/Banners.json', { body: banners });
  const data = await new BaseClient(`${fixture.server.origin}/db`).readData();
  // toEqual ignores the key order of objects, so the order needs this check of its own.
  expect(Object.keys(data)).toEqual(['-Nz3', '-Na1', '-Nm7']);
  expect(data).toEqual(banners);
  expect(fixture.output.lines()).toEqual([JSON.stringify(banners)]);
});

test('an absent node yields an empty map and prints "null"', async () => {
  fixture.server.serve('/db/Banners.json', { raw: 'null' });
  await expect(new BaseClient(`${fixture.server.origin}/db`).readData()).resolves.toEqual({});
  expect(fixture.output.lines()).toEqual(['null']);
});

test.each([
  ['a list', '[{"bannerTitle":"x"}]', 'array'],
  ['a text', '"banners"', 'string'],
  ['a number', '42', 'number'],
])('a node holding %s is an error', async (_label, raw, type) => {
  fixture.server.serve('/db/Banners.json', { raw });
  await expect(new BaseClient(`${fixture.server.origin}/db`).readData()).rejects.toThrow(`Banners: expected a JSON object, got ${type}`);
});

test('a refused read reaches the caller', async () => {
  fixture.server.serve('/db/Banners.json', { status: 401, body: { error: 'Permission denied' } });
  await expect(new BaseClient(`${fixture.server.origin}/db`).readData()).rejects.toThrow('Request failed with status code 401');
});

test('creating a client reads nothing', () => {
  new BaseClient(`${fixture.server.origin}/db`);
  expect(fixture.server.requests).toEqual([]);
});

test.each(['', '  '])('no database address (%j) fails without a request', async (address) => {
  // An address of blanks counts as none, and the error comes before any network access.
  await expect(new BaseClient(address).readData()).rejects.toThrow('No realtime database address is configured');
  expect(fixture.server.requests).toEqual([]);
});
