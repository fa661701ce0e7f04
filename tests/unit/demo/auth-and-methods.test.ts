/*
 * Sends requests to a demo server over a real socket and checks who is let in, which methods are
 * allowed and how malformed paths are answered. One server is started before the tests and shared
 * by them, so a request that brought it down would fail the tests after it too. The last group
 * occupies a port of its own to see how a second server reports that it cannot listen.
 */
import { createServer, type Server } from 'node:net';

import { type DemoServer, demoSettings, startDemoServer } from '../../../node/demo/server';
import { basicAuthorization } from '../../../node/serving/credentials';
import { call, credentials } from './demo-client';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this server cannot collide with one already
  // running.
  server = await startDemoServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

describe('credentials of the content API', () => {
  const { apiKey, basicUser, basicPassword } = demoSettings();
  // Each row leaves out or spoils one part, which shows that the key and the authorization are
  // both required and neither stands in for the other.
  test.each<[string, Record<string, string>]>([
    ['no headers', {}],
    ['the key alone', { 'API-KEY': apiKey }],
    ['the authorization alone', { authorization: basicAuthorization(basicUser, basicPassword) }],
    ['a wrong key', { 'API-KEY': `${apiKey}x`, authorization: basicAuthorization(basicUser, basicPassword) }],
    ['a wrong password', { 'API-KEY': apiKey, authorization: basicAuthorization(basicUser, 'guess') }],
    ['a wrong user', { 'API-KEY': apiKey, authorization: basicAuthorization('someone', basicPassword) }],
    ['the pair without "Basic "', { 'API-KEY': apiKey, authorization: basicAuthorization(basicUser, basicPassword).slice(6) }],
  ])('%s: 401 that gives nothing away', async (_case, headers) => {
    const answer = await call(server.url, '/rest-api/v130/all_country', { headers });
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.text)).toEqual({ status: 'error', message: 'unauthorized' });
    for (const secret of [apiKey, basicPassword, basicAuthorization(basicUser, basicPassword)]) {
      expect(answer.text).not.toContain(secret);
    }
  });

  test('unknown paths below /rest-api/ ask for credentials first', async () => {
    // Without credentials an unknown path answers 401 like a known one; only a caller with
    // credentials learns that it does not exist.
    expect((await call(server.url, '/rest-api/v999/anything')).status).toBe(401);
    expect((await call(server.url, '/rest-api/v999/anything', { headers: credentials() })).status).toBe(404);
  });

  test('the right pair is let in', async () => {
    expect((await call(server.url, '/rest-api/v130/all_country', { headers: credentials() })).status).toBe(200);
  });
});

describe('methods and odd requests', () => {
  test.each(['POST', 'PUT', 'DELETE', 'PATCH'])('%s is refused with 405', async (method) => {
    const answer = await call(server.url, '/Banners.json', { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD, OPTIONS');
  });

  test('a preflight is answered for browsers on another origin', async () => {
    // Browsers send a preflight without credentials, so it has to be answered before they are
    // asked for, even below /rest-api/.
    const answer = await call(server.url, '/rest-api/v130/all_country', { method: 'OPTIONS' });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-headers']).toContain('API-KEY');
  });

  test('HEAD gives the headers of GET without a body', async () => {
    const [get, head] = await Promise.all([call(server.url, '/Banners.json'), call(server.url, '/Banners.json', { method: 'HEAD' })]);
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.body).toHaveLength(0);
  });

  // The escape %E0%A4%A breaks off in the middle, and decodeURIComponent throws on such text, so
  // the server must turn that into a 404.
  test.each([
    ['a huge query', `/rest-api/v130/search?q=${'a'.repeat(20000)}&type=movie&range=null`],
    ['a broken escape', '/media/images/poster/%E0%A4%A.svg'],
    ['a bare percent', '/%'],
  ])('%s gives 404 and the service keeps answering', async (_case, path) => {
    expect((await call(server.url, path, { headers: credentials() })).status).toBe(404);
    // The second request shows that the odd one did not take the process down.
    expect((await call(server.url, '/Banners.json')).status).toBe(200);
  });
});

describe('listening', () => {
  let blocker: Server;
  let taken: number;
  beforeAll(async () => {
    blocker = createServer();
    // The blocker binds the same address as the demo server, and the port can be read only once
    // listening has begun.
    await new Promise<void>((done) => blocker.listen(0, '127.0.0.1', done));
    taken = (blocker.address() as { port: number }).port;
  });
  // The wrapper drops the error argument of close, so the hook finishes even if closing reports
  // one.
  afterAll(() => new Promise<void>((done) => blocker.close(() => done())));

  test('a port in use fails with one clear line', async () => {
    await expect(startDemoServer({ port: taken, quiet: true })).rejects.toThrow(`Demo service could not listen on 127.0.0.1:${taken}: EADDRINUSE`);
  });

  test('the address names 127.0.0.1 and the port actually bound', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.port).toBeGreaterThan(0);
  });
});
