import { BaseClient } from '../../../src/abstracts/base-client';
import { FixtureServer } from '../support/fixture-server';
import { captureConsole } from '../support/service-settings';

let server: FixtureServer;
let output: ReturnType<typeof captureConsole>;

beforeAll(async () => {
  server = await FixtureServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  output = captureConsole();
});
afterEach(() => output.restore());

const banners = {
  '-Nz3': { bannerTitle: 'Late show', bannerType: 'Movie', bannerUrl: '11', isEnabled: false },
  '-Na1': { bannerTitle: 'Final', bannerType: 'Live Tv', bannerTimeType: 'Upcoming' },
  '-Nm7': { bannerTitle: 'Visit us', bannerType: 'Link', bannerUrl: 'https://site.example' },
};

test.each([
  ['without', ''],
  ['with', '/'],
])('reads <database>/Banners.json %s a trailing slash, once, without credentials', async (_label, slash) => {
  server.serve('/db/Banners.json', { body: banners });
  await new BaseClient(`${server.origin}/db${slash}`).readData();
  expect(server.requests.map((r) => r.url)).toEqual(['/db/Banners.json']);
  expect(server.requests[0].headers.authorization).toBeUndefined();
  expect(server.requests[0].headers['api-key']).toBeUndefined();
});

test('keeps the delivered order and prints the node as JSON', async () => {
  server.serve('/db/Banners.json', { body: banners });
  const data = await new BaseClient(`${server.origin}/db`).readData();
  expect(Object.keys(data)).toEqual(['-Nz3', '-Na1', '-Nm7']);
  expect(data).toEqual(banners);
  expect(output.lines()).toEqual([JSON.stringify(banners)]);
});

test('an absent node yields an empty map and prints "null"', async () => {
  server.serve('/db/Banners.json', { raw: 'null' });
  await expect(new BaseClient(`${server.origin}/db`).readData()).resolves.toEqual({});
  expect(output.lines()).toEqual(['null']);
});

test.each([
  ['a list', '[{"bannerTitle":"x"}]', 'array'],
  ['a text', '"banners"', 'string'],
  ['a number', '42', 'number'],
])('a node holding %s is an error', async (_label, raw, type) => {
  server.serve('/db/Banners.json', { raw });
  await expect(new BaseClient(`${server.origin}/db`).readData()).rejects.toThrow(`Banners: expected a JSON object, got ${type}`);
});

test('a refused read reaches the caller', async () => {
  server.serve('/db/Banners.json', { status: 401, body: { error: 'Permission denied' } });
  await expect(new BaseClient(`${server.origin}/db`).readData()).rejects.toThrow('Request failed with status code 401');
});

test('creating a client reads nothing', () => {
  new BaseClient(`${server.origin}/db`);
  expect(server.requests).toEqual([]);
});
