/*
 * Walks the app through a browser session while a recorder gathers texts from requests, responses,
 * storage, the console and the page, then searches those traces for three secret strings. The
 * `allowed` predicate says where a secret may stand, and every other place counts as a finding.
 * The long test expects no finding over a whole session. The table of plants then puts one secret
 * at a time somewhere forbidden and expects it to be reported there, which shows that the long
 * test's empty list means something. Both start from `openRecorded`, which must hook the recorder
 * in before the app's first request, and both read `recorder.settled()` before closing the
 * context.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { loadDemoSettings } from '../../node/demo/settings';
import { appUrl, openApp, sharedBrowser } from './support/app';
import { details, type Row } from './support/details';
import { advancing, playsOn } from './support/media';
import { type PolicyViolation, recordPolicyViolations } from './support/policy-violations';
import { SecretRecorder, secretsIn, type Trace } from './support/secret-recorder';

const browser = sharedBrowser();

// The same settings the demo service of the browser tests starts with.
const demo = loadDemoSettings();
/**
 * Base64 hides the plain password, so the encoded pair has to be searched for as a text of its
 * own. For example `a:b` becomes `YTpi`, in which no search for `b` would succeed.
 */
const BASIC = Buffer.from(`${demo.basicUser}:${demo.basicPassword}`, 'utf8').toString('base64');
/**
 * Each key is the label a finding starts with, as in `the API key in storage localStorage`. The
 * planted cases cut that label off again by its length.
 */
const SECRETS = { 'the API key': demo.apiKey, 'the password': demo.basicPassword, 'the Basic header value': BASIC };

const MOVIE_WITH_STREAM = '1001';
const CHANNEL = '306';
const SERIES = '2001';

/**
 * The closing slash keeps a sibling path such as `/rest-api-old` from passing as the service. A
 * trace without an address is never a service call.
 */
const serviceCall = (url: string | undefined) => url !== undefined && url.startsWith(`${appUrl()}/rest-api/`);

/**
 * Where the secrets may be: the content service's own two headers on its calls, and the web build's config.json, from
 * which the app takes them in the first place.
 */
function allowed(trace: Trace): boolean {
  // This return is final for the two header names: an `authorization` header on `/ads/banner`
  // gives false here and is reported.
  if (trace.where === 'request' && (trace.detail === 'api-key' || trace.detail === 'authorization')) return serviceCall(trace.url);
  // The address must be equal, not just similar: config.json with a query added, or a header of
  // that same answer, is still reported.
  return trace.where === 'response' && trace.detail === 'body' && trace.url === `${appUrl()}/config.json`;
}

/**
 * What a test needs after opening. The two arrays are handed on by reference, so entries pushed to
 * them while the session runs are there for the checks at its end.
 */
interface Session {
  page: Page;
  context: BrowserContext;
  recorder: SecretRecorder;
  violations: PolicyViolation[];
  reports: string[];
}

/** The app at home, with its ads, recorded from before its first request; `prepare` runs on the context first. */
async function openRecorded(prepare?: (context: BrowserContext) => Promise<void>): Promise<Session> {
  // Filled in by the `prepare` callback below, which is why it can still be undefined when
  // `openApp` returns.
  let recorder: SecretRecorder | undefined;
  let policy: { violations: PolicyViolation[]; reports: string[] } = { violations: [], reports: [] };
  // Starting on about:blank leaves time to put listeners and routes in place. The app itself loads
  // only at the `goto` further down.
  const { page, context } = await openApp(browser(), {
    ads: true,
    url: 'about:blank',
    prepare: async (created) => {
      recorder = SecretRecorder.start(created);
      policy = await recordPolicyViolations(created);
      // The ads' pages are elsewhere: a tap opens a tab on this stand-in.
      await created.route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>ad page</title><p>ad page</p>' }),
      );
      // Runs last, so a route added here takes precedence over the one above where both match.
      await prepare?.(created);
    },
  });
  if (!recorder) throw new Error('the context was not prepared');
  // The wait starts before the navigation, because the answer can arrive while the home screen is
  // still being awaited, and a wait begun later would miss it.
  const homeInterstitial = interstitialAnswered(page);
  await page.goto(`${appUrl()}/`);
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  await homeInterstitial;
  return { page, context, recorder, ...policy };
}

/** Settles once the app has had the whole of its next interstitial answer, and has drawn after it. */
async function interstitialAnswered(page: Page): Promise<void> {
  const response = await page.waitForResponse((r) => r.url().includes('/ads/interstitial?'), { timeout: 20000 });
  // `waitForResponse` resolves when the status and headers are in; reading the body holds on until
  // the last byte has come.
  await response.body();
}

async function settle(page: Page): Promise<void> {
  // The timeout lets tasks already queued run first. The second animation frame callback can only
  // run once the frame of the first is over, so changes made before the call have had a frame to
  // be drawn in.
  await page.evaluate(() => new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(resolve)), 0)));
}

const home = (page: Page) => page.getByTestId('home-screen');
/**
 * Without `exact` a role name matches as a substring in any letter case.
 */
const tab = (page: Page, label: string) => page.getByTestId('bottom-navigation').getByRole('tab', { name: label, exact: true });

/** Opens a details page by `tap` and waits for its banner and for its interstitial to have arrived. */
async function openDetails(page: Page, tap: () => Promise<void>, screen: string): Promise<void> {
  // Listening starts before the tap for the same reason as in `openRecorded`: the answer may be in
  // before the banner is.
  const interstitial = interstitialAnswered(page);
  await tap();
  await page.getByTestId(screen).waitFor();
  await page.getByTestId('banner-slot').getByTestId('banner-ad').waitFor();
  // `leaveDetails` expects the interstitial on Back, so the page may not be left until the ad has
  // arrived and the app has had a moment to take it in.
  await interstitial;
  await settle(page);
}

/** Leaves a details page by Back, through the interstitial it shows. */
async function leaveDetails(session: Session, name: string): Promise<void> {
  const { page, recorder } = session;
  // Back does not lead straight home here: the interstitial comes up first, is recorded while it
  // shows, and has to be gone before home is awaited.
  await page.goBack();
  await page.getByTestId('interstitial-ad').waitFor();
  await recorder.screen(page, `${name} interstitial`);
  await page.getByTestId('interstitial-close').click();
  await page.getByTestId('interstitial-ad').waitFor({ state: 'detached' });
  await home(page).waitFor();
}

/** From home to a page over it, recorded, and Back. */
async function visit(session: Session, name: string, open: (page: Page) => Promise<void>, shown: (page: Page) => Promise<void>): Promise<void> {
  const { page, recorder } = session;
  await open(page);
  // `shown` waits for content and not just for the page, so that the recorded screen holds loaded
  // data. No interstitial is expected on the way back, unlike in `leaveDetails`.
  await shown(page);
  await recorder.screen(page, name);
  await page.goBack();
  await home(page).waitFor();
}

test('a session through every screen, the players, an ad and a download lets no secret out', async () => {
  const session = await openRecorded();
  const { page, context, recorder } = session;
  // These details supply the button names and the file address that the steps below look for, so
  // the test follows the demo data.
  const [movie, channel, series] = await Promise.all([details('movie', MOVIE_WITH_STREAM), details('tv', CHANNEL), details('tvseries', SERIES)]);
  // The first episode of the first season, which is the one the download button takes while no
  // episode row has been tapped.
  const episodeFile = String(((series.season as Row[])[0].episodes as Row[])[0].file_url);
  try {
    await page.getByTestId('home-ad-slot').getByTestId('banner-ad').waitFor();
    await recorder.screen(page, 'home');
    // Home comes last so that the steps after the loop start from the home screen.
    for (const label of ['Events', 'Live TV', 'Movies', 'Home']) {
      await tab(page, label).click();
      await recorder.screen(page, label);
    }

    await page.getByTestId('menu-action').click();
    const menu = page.getByTestId('home-menu');
    await recorder.screen(page, 'menu');
    await menu.getByRole('menuitem', { name: 'Copyright' }).click();
    await recorder.screen(page, 'copyright');
    await page.getByTestId('copyright-ok').click();
    await menu.getByRole('menuitem', { name: 'Settings' }).click();
    await page.getByTestId('settings-page').waitFor();
    // A preference written, so storage holds something of the app's own.
    await page.getByTestId('dark-mode-switch').click();
    await recorder.screen(page, 'settings');
    await page.goBack();
    await home(page).waitFor();

    await visit(
      session,
      'search',
      async () => {
        await home(page).getByTestId('search-action').click();
        // Typed key by key, so the field passes through `r`, `ri` and so on, as it does under a
        // user's hands.
        await page.getByTestId('search-field').pressSequentially('river', { delay: 50 });
      },
      () => page.getByTestId('search-all').getByTestId('search-tile').first().waitFor(),
    );
    await visit(
      session,
      'all movies',
      () => home(page).getByRole('link', { name: 'Movies: View all' }).click(),
      () => page.getByTestId('all-movies').getByTestId('poster-tile').first().waitFor(),
    );
    await visit(
      session,
      'all series',
      () => home(page).getByRole('link', { name: 'Tv Series: View all' }).click(),
      () => page.getByTestId('all-series').getByTestId('poster-tile').first().waitFor(),
    );
    await visit(
      session,
      'country',
      () => home(page).getByTestId('country-chip').first().click(),
      () => page.getByTestId('country-content').waitFor(),
    );

    // A movie without a release gives `Title ()`; without the `??` the name would end in
    // `(undefined)`.
    const movieName = `${String(movie.title)} (${String(movie.release ?? '')})`;
    await openDetails(page, () => home(page).getByRole('button', { name: movieName, exact: true }).first().click(), 'details-screen');
    await playsOn(page);
    // The second file is the stream.
    await page.getByTestId('source-button').nth(1).click();
    await playsOn(page);
    await recorder.screen(page, 'movie details');
    await leaveDetails(session, 'movie details');

    await openDetails(
      page,
      () =>
        home(page)
          .getByRole('button', { name: String(channel.tv_name), exact: true })
          .first()
          .click(),
      'live-tv-details-screen',
    );
    await playsOn(page);
    await recorder.screen(page, 'live TV details');
    await leaveDetails(session, 'live TV details');

    const seriesName = `${String(series.title)} (${String(series.release)})`;
    await openDetails(
      page,
      () => home(page).getByTestId('home-series').getByRole('button', { name: seriesName, exact: true }).first().click(),
      'series-details-screen',
    );
    await advancing(page);
    // The browser's download of the file, or the app's own fetch of it: either asks for the episode's file.
    const fetched = context.waitForEvent('requestfinished', { predicate: (request) => request.url() === episodeFile, timeout: 20000 });
    // When the app fetches the file itself no download event comes, and the timeout would reject
    // with nobody waiting for it. The catch turns that into undefined.
    const download = page.waitForEvent('download', { timeout: 20000 }).catch(() => undefined);
    await page.getByTestId('download-button').click();
    // `path()` resolves when the browser's download is complete, so whichever side wins, the file
    // has been fetched to its end.
    await Promise.race([fetched, download.then((started) => started?.path())]);
    await recorder.screen(page, 'series details');
    await leaveDetails(session, 'series details');

    // Awaited from before the click, since the new tab can open before the click call returns.
    const adPage = context.waitForEvent('page');
    await page.getByTestId('home-ad-slot').getByTestId('banner-ad').click();
    const opened = await adPage;
    await opened.getByText('ad page').waitFor();
    await recorder.screen(opened, 'ad page');
    // Its requests are read before the tab goes, which takes them with it.
    await recorder.settled();
    await opened.close();
    await home(page).waitFor();

    // Read after all the steps, so that whatever the session wrote is still there to be searched,
    // the dark mode preference included.
    await recorder.storage(page);
    const traces = await recorder.settled();

    // The recorder saw the secrets where they belong, so it looked for the right texts in the right places.
    const serviceHeaders = traces.filter((trace) => trace.where === 'request' && serviceCall(trace.url));
    expect(serviceHeaders.some((trace) => trace.detail === 'api-key' && trace.text === demo.apiKey)).toBe(true);
    expect(serviceHeaders.some((trace) => trace.detail === 'authorization' && trace.text === `Basic ${BASIC}`)).toBe(true);
    expect(traces.some((trace) => trace.where === 'request' && trace.url === episodeFile)).toBe(true);
    // Holds because of the preference switched on the settings page; without it an empty storage
    // could pass as a searched one.
    expect(traces.some((trace) => trace.where === 'storage' && trace.detail === 'localStorage')).toBe(true);
    expect(traces.some((trace) => trace.where === 'request' && /\/ads\/banner\?/.test(trace.url ?? ''))).toBe(true);

    expect(secretsIn(traces, SECRETS, allowed)).toEqual([]);
    expect(traces.filter((trace) => trace.detail === 'page error')).toEqual([]);
    expect(session.violations).toEqual([]);
    expect(session.reports).toEqual([]);
  } finally {
    // The browser is shared between tests, so the context is closed on failure too.
    await context.close();
  }
}, 180000);

/**
 * Turns a text into a JavaScript literal that can be pasted into page source: `a"b` becomes
 * `"a\"b"`, quotes included.
 */
const quoted = (text: string) => JSON.stringify(text);

/**
 * One row of the table below. `plant` returns source text, not a function to call in the page, and
 * `found` is matched against a finding without its `<secret> in ` start.
 */
interface Plant {
  name: string;
  /** Page source that puts the secret somewhere, settling once it is there. */
  plant: (secret: string) => string;
  /** Where the finding must be reported. */
  found: RegExp;
  /**
   * For a secret that has to come from outside the page, such as in an answer. It runs on the
   * context before the app loads.
   */
  prepare?: (context: BrowserContext, secret: string) => Promise<void>;
}

// Each puts one secret where the app must never put it; the recorder must find it there, and only there.
const PLANTS: Plant[] = [
  { name: 'local storage', plant: (s) => `localStorage.setItem('note', ${quoted(s)})`, found: /^storage localStorage$/ },
  { name: 'session storage', plant: (s) => `sessionStorage.setItem('note', ${quoted(`x${s}x`)})`, found: /^storage sessionStorage$/ },
  {
    name: 'an IndexedDB record',
    // The secret sits in a Blob inside an array inside an object, so the recorder has to walk the
    // record and read the Blob. The promise settles on the transaction's `complete`, when the
    // record can be read by others.
    plant: (s) => `new Promise((done) => {
      const open = indexedDB.open('notes');
      open.onupgradeneeded = () => open.result.createObjectStore('notes');
      open.onsuccess = () => {
        const write = open.result.transaction('notes', 'readwrite');
        write.objectStore('notes').put({ nested: [{ body: new Blob([${quoted(s)}]) }] }, 1);
        write.oncomplete = () => { open.result.close(); done(); };
      };
    })`,
    found: /^storage IndexedDB notes\/notes$/,
  },
  {
    name: 'an OPFS file',
    // What is written to the stream reaches the file only at `close()`, so the chain has to end
    // with it.
    plant: (s) => `navigator.storage.getDirectory()
      .then((root) => root.getDirectoryHandle('kept', { create: true }))
      .then((dir) => dir.getFileHandle('note.txt', { create: true }))
      .then((file) => file.createWritable())
      .then((out) => out.write(${quoted(s)}).then(() => out.close()))`,
    found: /^storage OPFS \/kept\/note\.txt$/,
  },
  {
    name: 'a Cache Storage entry',
    plant: (s) => `caches.open('notes').then((cache) => cache.put('/note', new Response(${quoted(s)})))`,
    found: /^storage Cache Storage notes$/,
  },
  {
    name: 'a cookie',
    // Encoded because a semicolon would end the cookie's value. `YTpiYw==` is stored as
    // `YTpiYw%3D%3D`, and the recorder must still recognise it. Later requests carry the cookie
    // too, hence the second form in `found`.
    plant: (s) => `document.cookie = 'note=' + encodeURIComponent(${quoted(s)})`,
    found: /^(storage cookie note|request cookie of .*)$/,
  },
  { name: 'the console', plant: (s) => `console.warn('the key is', ${quoted(s)})`, found: /^console warning$/ },
  { name: 'the page text', plant: (s) => `document.body.append(${quoted(s)})`, found: /^page planted$/ },
  { name: 'a markup attribute', plant: (s) => `document.body.setAttribute('data-note', ${quoted(s)})`, found: /^page planted$/ },
  {
    name: 'a request address',
    // The pattern is left open after `k=`, where the address goes on with the encoded secret.
    plant: (s) => `fetch('/nothing?k=' + encodeURIComponent(${quoted(s)}))`,
    found: /^request GET address of .*\/nothing\?k=/,
  },
  { name: 'a request header', plant: (s) => `fetch('/nothing', { headers: { 'x-note': ${quoted(s)} } })`, found: /^request x-note of .*\/nothing$/ },
  { name: 'a request body', plant: (s) => `fetch('/nothing', { method: 'POST', body: ${quoted(s)} })`, found: /^request body of .*\/nothing$/ },
  // The two headers are let through on the content service's calls only, and no other header is.
  {
    name: 'the authorization header of an ad call',
    // The header name is one that `allowed` knows, but the path is not under `/rest-api/`, so
    // `serviceCall` turns it down.
    plant: (s) => `fetch('/ads/banner?type=0', { headers: { authorization: ${quoted(s)} } })`,
    found: /^request authorization of .*\/ads\/banner\?type=0$/,
  },
  {
    name: 'another header of a content call',
    // The reverse case: the address is the service's, but `x-api-key` is not the name `api-key`.
    plant: (s) => `fetch('/rest-api/v130/countries', { headers: { 'x-api-key': ${quoted(s)} } })`,
    found: /^request x-api-key of .*\/rest-api\/v130\/countries$/,
  },
  {
    name: 'a response header and body',
    // Takes no secret, because the route below puts it into the answer. Reading the text makes
    // sure the whole body has arrived.
    plant: () => `fetch('/planted.json').then((answer) => answer.text())`,
    prepare: async (context, s) => {
      await context.route('**/planted.json', (route) =>
        route.fulfill({ contentType: 'application/json', headers: { 'x-note': s }, body: JSON.stringify({ s }) }),
      );
    },
    found: /^response (x-note|body) of .*\/planted\.json$/,
  },
];

describe('the recorder finds a secret put', () => {
  const names = Object.keys(SECRETS) as (keyof typeof SECRETS)[];
  // Secrets are dealt out in turn: plants 0, 1 and 2 get the API key, the password and the Basic
  // value, and plant 3 the API key again. Each case has a context, and so a storage, of its own,
  // which lets them run side by side.
  test.concurrent.each(PLANTS.map((plant, i) => ({ ...plant, secretName: names[i % names.length] })))(
    'in $name ($secretName)',
    async ({ plant, found, prepare, secretName }) => {
      const secret = SECRETS[secretName];
      // Stays undefined for a plant without `prepare`, and `openRecorded` then skips the call.
      const { page, context, recorder } = await openRecorded(prepare && ((created) => prepare(created, secret)));
      try {
        // The source is evaluated as an expression, and a promise it yields is awaited, so the
        // secret is in place when this returns.
        await page.evaluate(plant(secret));
        let findings: string[] = [];
        // Console messages and finished requests reach the recorder a little after the page's call.
        for (let waited = 0; findings.length === 0 && waited < 5000; waited += 100) {
          // The pause comes before the look, so the first look is after 100 ms, and there are at
          // most 50 rounds.
          await page.waitForTimeout(100);
          await recorder.screen(page, 'planted');
          await recorder.storage(page);
          findings = secretsIn(await recorder.settled(), SECRETS, allowed);
        }
        // Needed on its own, because the loop and the `every` below would both pass on an empty
        // list.
        expect(findings.length).toBeGreaterThan(0);
        // `the API key in ` is 15 characters long, so `the API key in storage localStorage` is
        // compared as `storage localStorage`.
        for (const finding of findings) expect(finding.slice(`${secretName} in `.length)).toMatch(found);
        // Rules out a finding for either of the other two secrets, which the cut by length alone
        // would not notice.
        expect(findings.every((finding) => finding.startsWith(`${secretName} in `))).toBe(true);
      } finally {
        await context.close();
      }
    },
  );
});
