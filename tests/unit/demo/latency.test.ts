/*
 * Covers the artificial delay of the demo service in three steps: reading it from the environment,
 * choosing by URL which answers wait, and applying it in a running server. The choice is tested
 * with fake timers, the last step against the real clock.
 */
import { performance } from 'node:perf_hooks';
import { holdBack, latencyFromEnvironment } from '../../../demo/http/latency';
import { startDemoServer } from '../../../demo/server';
import { call, credentials } from './demo-client';

describe('DEMO_LATENCY_MS', () => {
  test.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['250', 250],
  ])('%p holds each answer back %d ms', (text, ms) => {
    expect(latencyFromEnvironment({ DEMO_LATENCY_MS: text })).toBe(ms);
  });

  // The last value is all digits, so it is refused for its size: there is an upper limit.
  test.each(['fast', '-5', '1.5', '100ms', '9999999'])('%p is refused', (text) => {
    expect(() => latencyFromEnvironment({ DEMO_LATENCY_MS: text })).toThrow('DEMO_LATENCY_MS must be a whole number of milliseconds');
  });
});

describe('which answers wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Whether the hold-back for `url` is over once `ms` of its 100 ms have passed. */
  async function doneAfter(url: string, ms: number): Promise<boolean> {
    let done = false;
    // Not awaited, because the fake clock moves only on the next line and waiting here would never
    // end.
    void holdBack(url, 100).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(ms);
    return done;
  }

  test.each(['/rest-api/v130/movies?page=1', '/rest-api/v130/all_country', '/Banners.json', '/Banners.json?x=1'])('%s waits its 100 ms', async (url) => {
    expect(await doneAfter(url, 99)).toBe(false);
    expect(await doneAfter(url, 100)).toBe(true);
  });

  // The last two rows only resemble the delayed addresses, so matching a bare prefix would fail
  // here.
  test.each(['/media/images/thumb/1001.svg', '/media/video/clip.mp4', '/config.json', '/index.html', '/ads/banner', '/rest-apis', '/Banners.jsonx'])('%s goes on at once', async (url) => {
    expect(await doneAfter(url, 0)).toBe(true);
  });
});

test('the service started with a latency answers its calls no sooner than that', async () => {
  const server = await startDemoServer({ port: 0, quiet: true, latencyMs: 150 });
  try {
    const start = performance.now();
    const answer = await call(server.url, '/rest-api/v130/all_country', { headers: credentials() });
    expect(answer.status).toBe(200);
    // One millisecond of leeway, since a timer may fire slightly early by this clock.
    expect(performance.now() - start).toBeGreaterThanOrEqual(149);
  } finally {
    await server.close();
  }
});
