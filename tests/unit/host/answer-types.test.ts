import { call } from '../demo/demo-client';
import { fileHost } from './host-fixtures';

const API = '/rest-api/v130';
const PAGE = '<!DOCTYPE html><script src="/ads/run.js"></script><p>made up</p>';
const SCRIPT = 'console.log(localStorage.getItem("viewer"))';
const REFUSED = { status: 502, type: 'application/json; charset=utf-8', body: '{"status":"error","message":"bad gateway"}' };

const stand = fileHost({});

interface Passed {
  status: number;
  type: string | undefined;
  body: string;
  attachment?: boolean;
}

describe('whatever a service answers, the browser gets data it will not run', () => {
  test.each<[string, string, number, string | undefined, string, Passed]>([
    [
      'a content call answering a page',
      `${API}/all_country`,
      200,
      'text/html; charset=utf-8',
      PAGE,
      { status: 200, type: 'application/json', body: PAGE },
    ],
    [
      'a content call answering a script',
      `${API}/movies?page=1`,
      200,
      'text/javascript',
      SCRIPT,
      { status: 200, type: 'application/json', body: SCRIPT },
    ],
    [
      'a content call answering a picture that runs script',
      `${API}/tvseries?page=1`,
      200,
      'image/svg+xml',
      '<svg onload="x()"/>',
      { status: 200, type: 'application/json', body: '<svg onload="x()"/>' },
    ],
    [
      'a content call answering no type',
      `${API}/all_tv_channel_by_category`,
      200,
      undefined,
      '[]',
      { status: 200, type: 'application/json', body: '[]' },
    ],
    [
      'a content error as a page',
      `${API}/search?q=x&type=movie&range=null`,
      500,
      'text/html',
      PAGE,
      { status: 500, type: 'application/json', body: PAGE },
    ],
    ['the feed answering a page', '/Banners.json', 200, 'text/html', PAGE, { status: 200, type: 'application/json', body: PAGE }],
    ['an ad', '/ads/banner?type=0', 200, 'application/json; charset=utf-8', '{"id":1}', { status: 200, type: 'application/json', body: '{"id":1}' }],
    [
      'an ad as a JSON subtype',
      '/ads/banner?type=0',
      200,
      'application/vnd.ads+json',
      '{"id":1}',
      { status: 200, type: 'application/json', body: '{"id":1}' },
    ],
    [
      'an ad error in plain text',
      '/ads/banner?type=1',
      400,
      'text/plain',
      '"type" must be 0',
      { status: 400, type: 'text/plain; charset=utf-8', body: '"type" must be 0', attachment: true },
    ],
    ['an ad answering a page', '/ads/banner?type=0', 200, 'text/html', PAGE, REFUSED],
    ['an ad path ending in .js answering a script', '/ads/run.js', 200, 'text/javascript; charset=utf-8', SCRIPT, REFUSED],
    ['an ad answering a picture that runs script', '/ads/banner?type=0', 200, 'image/svg+xml', '<svg onload="x()"/>', REFUSED],
    ['an ad answering XML', '/ads/interstitial?mode=0', 200, 'application/xml', '<x/>', REFUSED],
    ['an ad answering no type', '/ads/banner?type=0', 200, undefined, SCRIPT, REFUSED],
    [
      'an ad confirmed unchanged, which has no body and so no type',
      '/ads/banner?type=0',
      304,
      undefined,
      '',
      { status: 304, type: undefined, body: '' },
    ],
  ])('%s', async (_label, path, status, type, body, passed) => {
    stand.upstream.handler = (_req, res) => {
      res.writeHead(status, type === undefined ? {} : { 'content-type': type });
      res.end(body);
    };
    const answer = await call(stand.host.url, path);
    expect({
      status: answer.status,
      type: answer.headers['content-type'],
      body: answer.text,
      attachment: answer.headers['content-disposition'] === 'attachment',
    }).toEqual({
      attachment: false,
      ...passed,
    });
    expect(answer.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  test('a refused answer is logged with its type, never its body', async () => {
    stand.upstream.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(SCRIPT);
    };
    await call(stand.host.url, '/ads/run.js');
    stand.upstream.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html\u00a0<b>x</b>' });
      res.end(PAGE);
    };
    await call(stand.host.url, '/ads/banner?type=0');
    expect(stand.log.filter((line) => line.startsWith('Host:'))).toEqual([
      'Host: the ad service answered /ads/run.js with text/javascript, which it may not; answered 502',
      'Host: the ad service answered /ads/banner with a malformed type, which it may not; answered 502',
    ]);
  });
});
