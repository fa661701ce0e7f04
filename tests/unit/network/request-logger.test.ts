/*
 * Checks what the request logger prints for real axios calls to a local fixture service, and that
 * secrets never show in it. Tests attach the logger to a new client, send a request, then read the
 * captured output. A successful answer's block is printed after the caller has the answer, so
 * those tests await requestLogPrinted before reading it. Long lines are wrapped and tagged, so
 * most checks put the text together again with unwrapLog, while the wrapping tests look at the raw
 * lines.
 */
import axios from 'axios';

import { applySettings, settings } from '@/config/settings';
import { attachRequestLogger, failureText, HTTP_LOG_TAG, redactSecrets, requestLogPrinted } from '@/network/request-logger';

import { withFixtureService } from '../support/fixture-service';
import { TEST_SECRETS, unwrapLog, useContentService } from '../support/service-settings';

/**
 * The encoded credentials do not contain the password as plain text, so masking the password alone
 * would let this form through.
 */
const token = Buffer.from(`${TEST_SECRETS.basicUser}:${TEST_SECRETS.basicPassword}`, 'utf8').toString('base64');

describe('redactSecrets', () => {
  // redactSecrets is given only the text; the secrets it looks for come from the current settings,
  // so these must be in place before each case. Nothing in this block sends a request to the
  // address.
  beforeEach(() => useContentService('http://127.0.0.1:9'));

  test.each([
    [`key=${TEST_SECRETS.apiKey}&x=1`, 'key=***&x=1'],
    [`Basic ${token}`, '***'],
    [`token ${token} again ${token}`, 'token *** again ***'],
    [`password ${TEST_SECRETS.basicPassword}.`, 'password ***.'],
    ['Request failed with status code 500', 'Request failed with status code 500'],
  ])('%j becomes %j', (text, expected) => {
    // The word Basic goes together with its token, while an ordinary word before a token stays. A
    // secret that occurs twice is masked twice.
    expect(redactSecrets(text)).toBe(expected);
  });

  test('failureText gives the message of an error and the text of anything else', () => {
    // failureText masks as well as extracts: the key inside the error's message comes out as ***.
    expect(failureText(new Error(`bad ${TEST_SECRETS.apiKey}`))).toBe('bad ***');
    expect(failureText('plain')).toBe('plain');
  });
});

describe('attachRequestLogger', () => {
  const fixture = withFixtureService();

  function loggedClient(headers: Record<string, string>) {
    const client = axios.create({ headers });
    attachRequestLogger(client);
    return client;
  }

  test('masks the two secret headers whatever their case, and keeps the others', async () => {
    fixture.server.serve('/echo', { body: { ok: true } });
    // The query is expected in decoded form, so x%20y in the address has to print as "x y".
    await loggedClient({ Authorization: 'Basic abc', 'api-key': 'k1', 'X-Trace': 'seen' }).get(`${fixture.server.origin}/echo?a=1&b=x%20y`);
    await requestLogPrinted();
    const log = unwrapLog(fixture.output.lines());
    expect(log).toContain('"Authorization":"***"');
    expect(log).toContain('"api-key":"***"');
    expect(log).toContain('"X-Trace":"seen"');
    expect(log).not.toContain('Basic abc');
    // The quotes tie this check to a whole header value; a bare k1 might turn up by chance
    // elsewhere in the log.
    expect(log).not.toContain('"k1"');
    expect(log).toContain('query: {"a":"1","b":"x y"}');
    expect(log).toContain('body: {"ok":true}');
  });

  test('wraps long lines at 90 characters and keeps every character', async () => {
    const long = 'x'.repeat(400);
    fixture.server.serve('/long', { body: { long } });
    await loggedClient({}).get(`${fixture.server.origin}/long`);
    await requestLogPrinted();
    // One captured entry is a whole block with line breaks inside, so the entries are joined and
    // split again to get at the printed lines.
    const lines = fixture.output.lines().join('\n').split('\n');
    for (const line of lines) {
      expect(line.startsWith(HTTP_LOG_TAG)).toBe(true);
      // The limit of 90 includes the tag.
      expect(line.length).toBeLessThanOrEqual(90);
    }
    expect(unwrapLog(fixture.output.lines())).toContain(`body: {"long":"${long}"}`);
  });

  // 83 characters fit after the tag; each line of a block is cut into pieces of at most that.
  test.each([
    ['fills its line exactly', 'a'.repeat(77), ['body: ' + 'a'.repeat(77)]],
    ['is one character longer', 'b'.repeat(78), ['body: ' + 'b'.repeat(77), 'b']],
    ['has lines of its own, an empty one among them', `one\n\n${'c'.repeat(170)}`, ['body: one', '', 'c'.repeat(83), 'c'.repeat(83), 'cccc']],
    ['ends with a line break', 'end\n', ['body: end', '']],
  ])('a body that %s prints as these lines', async (_label, raw, lines) => {
    fixture.server.serve('/text', { raw, contentType: 'text/plain' });
    await loggedClient({}).get(`${fixture.server.origin}/text`);
    await requestLogPrinted();
    // The label "body: " takes 6 of the 83 places, so 77 letters fill the first line and a 78th
    // moves to the next; 170 letters split into 83, 83 and 4. Dropping the block's first line
    // leaves just the body. If no answer block was printed, the empty fallback gives an empty list
    // and the comparison fails.
    const block = fixture.output.lines().find((line) => line.includes('<-- 200')) ?? '';
    expect(block.split('\n').slice(1)).toEqual(lines.map((line) => HTTP_LOG_TAG + line));
  });

  test('the answer reaches the caller first; its block follows, after the request block, once the task is over', async () => {
    fixture.server.serve('/later', { body: { late: true } });
    const response = await loggedClient({}).get(`${fixture.server.origin}/later`);
    expect(response.data).toEqual({ late: true });
    // This has to run before requestLogPrinted is awaited, as it proves that printing did not hold
    // up the caller.
    expect(unwrapLog(fixture.output.lines())).not.toContain('body: {"late":true}');
    await requestLogPrinted();
    const blocks = fixture.output.lines();
    expect(blocks).toHaveLength(2);
    expect(blocks[0]).toContain('--> GET');
    expect(unwrapLog([blocks[1]])).toContain('body: {"late":true}');
  });

  test('prints a failure with its status and body, then passes it on', async () => {
    fixture.server.serve('/broken', { status: 503, body: { reason: 'maintenance' } });
    await expect(loggedClient({}).get(`${fixture.server.origin}/broken`)).rejects.toThrow('Request failed with status code 503');
    // There is no wait here: a failure's block must already be printed when the rejection reaches
    // the caller, unlike the block of a success.
    const log = unwrapLog(fixture.output.lines());
    expect(log).toContain('AxiosError: Request failed with status code 503');
    expect(log).toContain('status: 503');
    expect(log).toContain('body: {"reason":"maintenance"}');
  });
});

describe('printed bodies', () => {
  const fixture = withFixtureService();

  async function printedBody(path: string): Promise<string> {
    const client = axios.create();
    attachRequestLogger(client);
    // axios rejects on a status such as 410; swallowing that lets the helper read the body of
    // failing answers too.
    await client.get(`${fixture.server.origin}${path}`).catch(() => undefined);
    await requestLogPrinted();
    const log = unwrapLog(fixture.output.lines());
    // Takes the text after the last "body: " up to the next line break, so it suits bodies that
    // print as one line and do not contain that label themselves.
    return log.slice(log.lastIndexOf('body: ') + 'body: '.length).split('\n')[0];
  }

  test.each([
    ['a compact object', '{"a":1,"b":[true,null]}', '{"a":1,"b":[true,null]}'],
    ['escapes the service chose', '[{"u":"http:\\/\\/x\\u00e9"}]', '[{"u":"http:\\/\\/x\\u00e9"}]'],
    ['an indented object', '{\n  "a": 1,\n  "b": [\n    "x y"\n  ]\n}', '{"a":1,"b":["x y"]}'],
    ['an indented list with CRLF', '[\r\n  1,\r\n  2\r\n]', '[1,2]'],
    ['a list broken by CR alone', '[\r1,\r2]', '[1,2]'],
  ])('%s prints as one compact line', async (_label, raw, printed) => {
    fixture.server.serve('/json', { raw });
    expect(await printedBody('/json')).toBe(printed);
  });

  test('a failing answer prints its body too', async () => {
    fixture.server.serve('/gone', { status: 410, raw: '{\n  "reason": "gone"\n}' });
    expect(await printedBody('/gone')).toBe('{"reason":"gone"}');
  });

  // 77 characters of body fit on the line after "body: ", 83 on each line after.
  test.each([
    ['across the first wrap', 70],
    ['across a later wrap', 77 + 83 - 4],
    ['at the very start', 0],
    ['deep in a long body', 40_000],
  ])('a secret %s is masked', async (_label, offset) => {
    // The opening {"t":" is 6 characters, so with an offset of 70 the key begins at the 77th
    // character of the body, the last one on the first line, and continues on the next.
    const raw = JSON.stringify({ t: 'x'.repeat(offset) + TEST_SECRETS.apiKey + 'y'.repeat(200) });
    fixture.server.serve('/secret', { raw });
    const body = await printedBody('/secret');
    expect(body).not.toContain(TEST_SECRETS.apiKey);
    // Comparing the whole body also shows that masking removed nothing around the key.
    expect(body).toBe(raw.replace(TEST_SECRETS.apiKey, '***'));
  });

  test('a secret that begins in the label and ends in the body is masked', async () => {
    // The key is chosen to straddle the seam: in body: {"second":2} it covers everything from
    // "ody" to "sec", leaving b***ond":2}. Masking label and body separately would miss it.
    applySettings({ ...settings(), apiKey: 'ody: {"sec' });
    fixture.server.serve('/seam', { raw: '{"second":2}' });
    const client = axios.create();
    attachRequestLogger(client);
    await client.get(`${fixture.server.origin}/seam`);
    await requestLogPrinted();
    const log = unwrapLog(fixture.output.lines());
    expect(log).not.toContain('ody: {"sec');
    expect(log).toContain('b***ond":2}');
  });
});
