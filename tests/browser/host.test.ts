/*
 * Drives the built web app in a browser through a host started in the test, with the host's
 * content, database and ad addresses pointed at local test servers. The main suite shares one
 * host, one page and the recordings of its traffic, so its tests depend on running in order and on
 * each leaving the page at home. The later suites start hosts of their own through the same
 * helper, overriding single settings: a small call budget, a service that answers with pages and
 * scripts, and one that never answers. What the app does is judged both by its screen and by the
 * statuses of its content calls.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { BrowserContext, Page, Request } from 'playwright-core';

import { demoSettings } from '../../node/demo/server';
import { type RunningHost, startHost } from '../../node/host/server';
import { loadHostSettings } from '../../node/host/settings';
import { basicAuthorization } from '../../node/serving/credentials';
import { type AppSession, openApp, sharedBrowser } from './support/app';
import { HostileService, RAN } from './support/hostile-service';
import { StandInService } from './support/stand-in-service';

/**
 * Matched with `exact: true` below, so it has to equal the app's message character for character;
 * any difference shows up as a wait that times out.
 */
const FAILURE_TEXT = "Couldn't load this. Check your connection.";
const HOME_READY = 20000;
const { apiKey, basicUser, basicPassword } = demoSettings();
/**
 * The third entry is the encoded user and password without the six characters of "Basic ", so the
 * pair is also found where it appears without its scheme.
 */
const SECRETS = [apiKey, basicPassword, basicAuthorization(basicUser, basicPassword).slice('Basic '.length)];

const browser = sharedBrowser();
/**
 * Set in the file's own beforeAll, which Jest runs before those of the describe blocks. `serve`
 * reads its address, so it can be called from hooks and tests but not while describe bodies are
 * being collected.
 */
let service: StandInService;

/** The app served by the host in front of the stand-in service (or another given), as `npm run serve` runs it. */
async function serve(env: Record<string, string> = {}): Promise<RunningHost> {
  // Port 0 lets the system pick a free port, so several hosts can run at once; callers take the
  // real address from the returned `url`. `env` is spread last, so a suite's settings win over the
  // defaults here. The web root is the `dist` folder, which has to be built beforehand.
  return startHost(
    loadHostSettings({
      CORVALE_PORT: '0',
      CORVALE_WEB_ROOT: join(__dirname, '..', '..', 'dist'),
      CORVALE_CONTENT_URL: `${service.url}/rest-api/`,
      CORVALE_API_KEY: apiKey,
      CORVALE_BASIC_USER: basicUser,
      CORVALE_BASIC_PASSWORD: basicPassword,
      CORVALE_DATABASE_URL: service.url,
      CORVALE_AD_ENDPOINT: `${service.url}/ads`,
      ...env,
    }),
    { log: () => undefined },
  );
}

beforeAll(async () => {
  service = await StandInService.start();
});
afterAll(async () => {
  await service.close();
});

const home = (page: Page) => page.getByTestId('home-screen');
/**
 * Pairs of a row's test id and the id of its tiles. Movies and series share `poster-tile`, so a
 * tile has to be looked up inside its row, not on the whole page.
 */
const ROWS = [
  ['country-row', 'country-chip'],
  ['home-banners', 'banner-tile'],
  ['live-tv-row', 'channel-tile'],
  ['home-movies', 'poster-tile'],
  ['home-series', 'poster-tile'],
] as const;

async function rowsFilled(page: Page): Promise<void> {
  // `attached` asks only that a tile is in the document, not that it is visible. Rows are awaited
  // one after another, and the first that stays empty for 20 seconds throws, so the later ones are
  // not looked at.
  for (const [row, tile] of ROWS) await home(page).getByTestId(row).getByTestId(tile).first().waitFor({ state: 'attached', timeout: HOME_READY });
}

test('the stand-in service refuses calls without the credentials and gives a browser no CORS permission', async () => {
  const bare = await fetch(`${service.url}/rest-api/v130/all_country`);
  expect(bare.status).toBe(401);
  // Node's fetch sends no preflight of its own and lets these headers be set by hand, so the
  // request a browser would make first is written out here and its answer inspected directly.
  const preflight = await fetch(`${service.url}/rest-api/v130/all_country`, {
    method: 'OPTIONS',
    headers: { origin: 'http://elsewhere.test', 'access-control-request-method': 'GET', 'access-control-request-headers': 'api-key, authorization' },
  });
  expect([...preflight.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual([]);
  const authorized = await fetch(`${service.url}/rest-api/v130/all_country`, {
    headers: { 'API-KEY': apiKey, authorization: basicAuthorization(basicUser, basicPassword) },
  });
  expect(authorized.status).toBe(200);
});

/** The app opened on the host, with the status of every content call it makes, in order. */
async function openRecordingCalls(origin: string): Promise<AppSession & { statuses: number[] }> {
  // The listener goes on pushing into this same array after the function has returned. Callers
  // should wait for something on the screen before reading it, or they may see only part of the
  // calls.
  const statuses: number[] = [];
  const session = await openApp(browser(), {
    url: `${origin}/`,
    prepare: async (next) => {
      next.on('response', (response) => {
        // Only paths under /rest-api/ count, so the statuses of the app's own files and of
        // /Banners.json never enter the list.
        if (new URL(response.url()).pathname.startsWith('/rest-api/')) statuses.push(response.status());
      });
    },
  });
  return { ...session, statuses };
}

describe('the app behind the host', () => {
  let host: RunningHost;
  let context: BrowserContext;
  let page: Page;
  const requests: Request[] = [];
  const bodies: { url: string; body: string }[] = [];

  beforeAll(async () => {
    host = await serve();
    // The outer parentheses are needed: a statement starting with a brace would be parsed as a
    // block, not as an assignment to the two variables.
    ({ context, page } = await openApp(browser(), {
      url: `${host.url}/`,
      prepare: async (next) => {
        next.on('request', (request) => requests.push(request));
        next.on('response', (response) => {
          // Reading a body is asynchronous and is not awaited, so `bodies` fills a little after
          // the answers arrive. Some answers have no readable body, a redirect for one, and the
          // empty second handler keeps those from becoming unhandled rejections. Latin-1 turns
          // each byte into one character, so plain ASCII secrets stay searchable even in binary
          // files.
          void response.body().then(
            (body) => bodies.push({ url: response.url(), body: body.toString('latin1') }),
            () => undefined,
          );
        });
      },
    }));
  });
  afterAll(async () => {
    await context.close();
    await host.close();
  });

  test('fills every home row through the same-origin proxy', async () => {
    await rowsFilled(page);
    const calls = requests
      .map((request) => new URL(request.url()))
      .filter((url) => url.pathname.startsWith('/rest-api/') || url.pathname === '/Banners.json');
    // The lower bound keeps the origin check below from passing on a single stray call. It is not
    // an exact count, so the app may make more calls.
    expect(calls.length).toBeGreaterThanOrEqual(5);
    expect(new Set(calls.map((url) => url.origin))).toEqual(new Set([host.url]));
    // The service saw the calls, with the credentials only the host holds.
    expect(service.requests.some((seen) => seen.url === '/rest-api/v130/movies?page=1')).toBe(true);
  });

  test('a movie page loads through the proxy as well', async () => {
    await home(page).getByTestId('home-movies').getByTestId('poster-tile').first().click();
    await page.getByTestId('details-screen').waitFor({ timeout: HOME_READY });
    expect(requests.some((request) => new URL(request.url()).pathname === '/rest-api/v130/single_details')).toBe(true);
    // The page is shared, so the test goes back and waits for the rows again; the next tests then
    // start from a filled home.
    await page.goBack();
    await rowsFilled(page);
  });

  test('config.json, the page, storage and every request and answer of the browser hold neither the key nor the password', async () => {
    const config = await page.evaluate(() => fetch('/config.json').then((answer) => answer.json() as Promise<Record<string, unknown>>));
    for (const name of ['apiKey', 'basicUser', 'basicPassword']) expect(config).not.toHaveProperty(name);
    // Everything is flattened into strings so that one search covers it all: config, document,
    // both storages, cookies, each recorded request with its headers and posted data, and the
    // answers read so far. `requests` has been growing since the first load, so the movie page's
    // calls are included.
    const seen = [
      JSON.stringify(config),
      await page.content(),
      await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie),
      JSON.stringify(await context.cookies()),
      ...(await Promise.all(
        requests.map(async (request) => `${request.url()} ${JSON.stringify(await request.allHeaders())} ${request.postData() ?? ''}`),
      )),
      ...bodies.map(({ url, body }) => `${url} ${body}`),
    ];
    // Without this, a recorder that caught nothing would let the search below pass having looked
    // at no answer.
    expect(bodies.length).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one, rather than a boolean, makes a failure print
    // the very texts that hold the secret.
    for (const secret of SECRETS) expect(seen.filter((text) => text.includes(secret))).toEqual([]);
  });

  test('a path outside the allowed calls gets 404 from the proxy', async () => {
    // The last three are near misses of calls the app does make, with an extra parameter or
    // another value, so the proxy has to match the query and not just the path.
    const paths = [
      '/rest-api/v130/users',
      '/rest-api/v130/movies?page=1&limit=9999',
      '/rest-api/v130/single_details?type=user&id=1',
      '/Banners.json?shallow=true',
    ];
    const statuses = await page.evaluate((list) => Promise.all(list.map((path) => fetch(path).then((answer) => answer.status))), paths);
    expect(statuses).toEqual([404, 404, 404, 404]);
  });

  test('the service itself cannot be called from the page: it gives no CORS permission', async () => {
    // The two extra headers oblige the browser to send a preflight. When that gets no permission,
    // fetch rejects with a TypeError and the page never sees a status; had the call gone through,
    // the outcome would read "status" and a number.
    const outcome = await page.evaluate(
      (address) =>
        fetch(address, { headers: { 'API-KEY': 'x', authorization: 'Basic eDp4' } }).then(
          (answer) => `status ${answer.status}`,
          (error: Error) => error.name,
        ),
      `${service.url}/rest-api/v130/all_country`,
    );
    expect(outcome).toBe('TypeError');
  });
});

describe('a client past its budget', () => {
  // The window has to outlast the burst and the app's first load, or the app would find a fresh
  // budget and show no failure. It is also added to the test's timeout: 60000 + 20 * 1000 = 80000
  // ms.
  const WINDOW_SECONDS = 20;
  let host: RunningHost;
  beforeAll(async () => {
    host = await serve({ CORVALE_RATE_LIMIT: '10', CORVALE_RATE_WINDOW: String(WINDOW_SECONDS) });
  });
  afterAll(() => host.close());

  const feedStatus = async (): Promise<number> => (await fetch(`${host.url}/Banners.json`)).status;

  test(
    'gets 429; the app shows the failure view and recovers with Retry once the budget is back',
    async () => {
      // Sixteen calls at once against a budget of ten: ten pass and six are refused, which leaves
      // nothing for the app opened next. The test process and the browser therefore have to count
      // as one client.
      const burst = await Promise.all(Array.from({ length: 16 }, feedStatus));
      expect(burst.filter((status) => status === 200)).toHaveLength(10);
      expect(burst.filter((status) => status === 429)).toHaveLength(6);

      const { page, context, statuses } = await openRecordingCalls(host.url);
      const failures = ['movies', 'series', 'liveTvCategories', 'countries'].map((list) => home(page).getByTestId(`${list}-failure`));
      for (const failure of failures) await failure.getByText(FAILURE_TEXT, { exact: true }).waitFor({ state: 'attached', timeout: HOME_READY });

      expect(new Set(statuses)).toEqual(new Set([429]));

      // The budget comes back when the window is over; each look spends one call of the new window.
      while ((await feedStatus()) === 429) await new Promise((resolve) => setTimeout(resolve, 500));
      // The look that ended the wait spent one call of the new ten, leaving nine for the four
      // retries. Each retry must make its own failure view go away before the next is pressed.
      for (const failure of failures) {
        await failure.getByRole('button', { name: 'Retry', exact: true }).click();
        await failure.waitFor({ state: 'detached' });
      }
      // The banner row is not among the four lists retried above, so it is not expected to be
      // filled here.
      for (const [row, tile] of ROWS.filter(([row]) => row !== 'home-banners')) {
        await home(page).getByTestId(row).getByTestId(tile).first().waitFor({ state: 'attached', timeout: HOME_READY });
      }
      await context.close();
    },
    60000 + WINDOW_SECONDS * 1000,
  );
});

/** Every service of the host at one other address. */
const servicesAt = (url: string) => ({ CORVALE_CONTENT_URL: `${url}/rest-api/`, CORVALE_DATABASE_URL: url, CORVALE_AD_ENDPOINT: `${url}/ads` });

describe('a service that answers with pages and scripts', () => {
  let hostile: HostileService;
  let host: RunningHost;
  beforeAll(async () => {
    // The service has to be up first, since its address goes into the host's settings; the
    // teardown closes the two in the reverse order.
    hostile = await HostileService.start();
    host = await serve(servicesAt(hostile.url));
  });
  afterAll(async () => {
    await host.close();
    await hostile.close();
  });

  test("gets nothing run on the host's origin: neither its pages opened nor its answers loaded as scripts", async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    const ran: string[] = [];
    // A script counts as having run when its console output contains the marker, so this listener
    // has to be in place before the first page is opened.
    page.on('console', (message) => {
      if (message.text().includes(RAN)) ran.push(message.text());
    });
    try {
      // Storage belongs to an origin, so a document of the host's origin must be open before the
      // item can be set.
      await page.goto(`${host.url}/config.json`);
      await page.evaluate(() => localStorage.setItem('viewer', 'what the viewer keeps'));
      // One path for each of the three services behind the host: content, database and ads.
      for (const path of ['/rest-api/v130/movies?page=1', '/Banners.json', '/ads/banner?type=0']) {
        await page.goto(`${host.url}${path}`, { waitUntil: 'load' });
      }
      // From the app's own page, where scripts of the origin are allowed.
      await page.goto(`${host.url}/`);
      const loaded = await page.evaluate(
        (sources) =>
          Promise.all(
            sources.map(
              (source) =>
                new Promise<string>((resolve) => {
                  // Both handlers resolve, so one refused script cannot reject the whole
                  // Promise.all, and each result names its source.
                  const script = document.createElement('script');
                  script.src = source;
                  script.onload = () => resolve(`${source} ran`);
                  script.onerror = () => resolve(`${source} refused`);
                  document.head.append(script);
                }),
            ),
          ),
        ['/rest-api/v130/all_country', '/ads/run.js'],
      );
      // `loaded` tells whether the browser accepted each script, while `ran` also covers the three
      // pages opened before. Comparing them together shows both when either is wrong.
      expect({ loaded, ran }).toEqual({ loaded: ['/rest-api/v130/all_country refused', '/ads/run.js refused'], ran: [] });
    } finally {
      await context.close();
    }
  });
});

describe('a service that never answers', () => {
  let received = 0;
  // The handler counts the request and never writes an answer, so a call stays open until the
  // caller gives up.
  const hanging = createServer(() => {
    received += 1;
  });
  let url: string;
  beforeAll(async () => {
    await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(hanging.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Closing a server waits for its open connections, and the unanswered calls here would hold
    // them, so they are cut first.
    hanging.closeAllConnections();
    await new Promise((resolve) => hanging.close(resolve));
  });

  // The columns are the label, the expected status, the extra settings and whether the connection
  // is taken beforehand. The long deadline in the second case keeps the occupying call waiting
  // while the page loads.
  test.each<[string, number, Record<string, string>, boolean]>([
    ['504 once the deadline is over', 504, { CORVALE_CALL_DEADLINE: '1' }, false],
    // Its one connection taken by a call from elsewhere, and no line behind it.
    [
      '503 at once while its line is full',
      503,
      { CORVALE_CALL_DEADLINE: '60', CORVALE_UPSTREAM_CONNECTIONS: '1', CORVALE_UPSTREAM_QUEUE: '0' },
      true,
    ],
  ])('gets the calls answered %s, and the app shows its failure view', async (_label, status, env, occupied) => {
    const host = await serve({ ...servicesAt(url), ...env });
    const elsewhere = new AbortController();
    if (occupied) {
      // The counter carries over from the case before, so the loop compares with its value now;
      // waiting for it to leave zero would end at once.
      const before = received;
      // A call the home page does not make: the page's own calls would wait for its answer rather than for a line.
      void fetch(`${host.url}/rest-api/v130/single_details?type=movie&id=1`, { signal: elsewhere.signal }).catch(() => undefined);
      // Only when the service has received the call is the single connection surely taken. Opening
      // the app sooner could let one of its own calls get there first.
      while (received === before) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const { page, context, statuses } = await openRecordingCalls(host.url);
    try {
      for (const list of ['movies', 'series', 'liveTvCategories', 'countries']) {
        await home(page).getByTestId(`${list}-failure`).getByText(FAILURE_TEXT, { exact: true }).waitFor({ state: 'attached', timeout: HOME_READY });
      }
      // At least one call for each of the four lists, and every one of them with the expected
      // status.
      expect(statuses.length).toBeGreaterThanOrEqual(4);
      expect(new Set(statuses)).toEqual(new Set([status]));
    } finally {
      // The parked call is aborted only after the statuses are checked, since ending it frees the
      // connection. Its rejection is swallowed where the call was made.
      await context.close();
      elsewhere.abort();
      await host.close();
    }
  });
});
