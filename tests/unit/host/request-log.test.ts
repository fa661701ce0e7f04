import { type AnsweredRequest, RequestLog } from '../../../node/host/request-log';
import { call } from '../demo/demo-client';
import { fileStandIn, rawExchange } from './host-fixtures';

const API = '/rest-api/v130';
const stand = fileStandIn();

describe('a URL in the log', () => {
  test('is cut to the length set, in the request line and in the lines about a service', async () => {
    stand.upstream.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<p>');
    };
    const long = 'a'.repeat(15_000);
    const log = await stand.withHost({ CORVALE_LOG_URL_LENGTH: '40' }, async (host) => {
      expect((await call(host.url, `/${long}`)).status).toBe(404);
      expect((await call(host.url, `/ads/${long}?type=0`)).status).toBe(502);
    });
    expect(log).toEqual([
      expect.stringMatching(/^GET \/a{39}…\(14961 more\) -> 404 \(\d+ ms\)$/),
      'Host: the ad service answered /ads/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa…(14965 more) with text/html, which it may not; answered 502',
      expect.stringMatching(/^GET \/ads\/a{35}…\(14972 more\) -> 502 \(\d+ ms\)$/),
    ]);
  });
});

describe('a flood of refused requests', () => {
  test('is logged up to a hundred lines, then counted, while every other answer is still logged', async () => {
    const log = await stand.withHost({}, async (host) => {
      for (let i = 0; i < 130; i++) expect((await call(host.url, `/missing-${i}.js`)).status).toBe(404);
      expect((await call(host.url, '/index.html')).status).toBe(200);
    });
    expect(log.filter((line) => / -> 404 /.test(line))).toHaveLength(100);
    expect(log.slice(-2)).toEqual([
      expect.stringMatching(/^GET \/index\.html -> 200 \(\d+ ms\)$/),
      'Host: 30 more lines of refused or unanswered requests were left out (at most 100 every 10 s)',
    ]);
  });
});

describe('an answer that did not reach the browser whole', () => {
  test.each<[string, () => void, RegExp]>([
    [
      'one the service broke off after its status',
      () => {
        stand.upstream.handler = (_req, res) => {
          res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
          res.write('[1,');
          setTimeout(() => res.destroy(), 50);
        };
      },
      /^GET \/rest-api\/v130\/movies\?page=1 -> 200 cut off \(\d+ ms\)$/,
    ],
    [
      'one the browser left before it came',
      () => {
        stand.upstream.handler = () => undefined;
      },
      /^GET \/rest-api\/v130\/movies\?page=1 -> closed unanswered \(\d+ ms\)$/,
    ],
  ])('is logged as such: %s', async (_label, serve, line) => {
    serve();
    const log = await stand.withHost({}, async (host) => {
      // The browser waits 300 ms at most.
      await rawExchange(host.port, `GET ${API}/movies?page=1 HTTP/1.1\r\nHost: corvale.test\r\n\r\n`, { waitMs: 300 });
      // The host learns of the closed connection a moment later.
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(log.filter((entry) => !entry.startsWith('Host:'))).toEqual([expect.stringMatching(line)]);
  });
});

describe('the window of refusals', () => {
  const refused = (url: string): AnsweredRequest => ({ method: 'GET', url, status: 404, ms: 1, outcome: 'whole' });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('ends with the count of what it left out, and the next one logs again', () => {
    const lines: string[] = [];
    const log = new RequestLog((line) => lines.push(line), 200);
    for (let i = 0; i < 105; i++) log.answer(refused(`/a${i}`));
    expect(lines).toHaveLength(100);
    jest.advanceTimersByTime(10_000);
    expect(lines.slice(100)).toEqual(['Host: 5 more lines of refused or unanswered requests were left out (at most 100 every 10 s)']);
    log.answer(refused('/b'));
    expect(lines.slice(101)).toEqual(['GET /b -> 404 (1 ms)']);
    log.close();
    expect(lines).toHaveLength(102);
  });
});
