/*
 * Runs the app in a real browser and checks two things: the content security policy arrives with
 * the page and refuses text run as code without hindering the app, and addresses with schemes
 * other than http and https lead nowhere. The browser tests begin with openRecorded, which puts
 * the recorder and the routes in place before the app's first page loads. The arrays it returns
 * keep filling while a test taps through screens, so they are read only after the actions they
 * should cover. The tests on bad addresses replace one server answer each, then watch requests,
 * dialogs and tabs for effects.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { CONTENT_SECURITY_POLICY, CONTENT_SECURITY_POLICY_META } from '../../node/web/content-security-policy';
import { HOSTILE_ADDRESSES } from '../unit/support/hostile-addresses';
import { appUrl, openApp, sharedBrowser } from './support/app';
import { details, type Row } from './support/details';
import { openPlayerMenu, playsOn } from './support/media';
import { type PolicyViolation, recordPolicyViolations } from './support/policy-violations';

const browser = sharedBrowser();

const MOVIE_WITH_STREAM = '1001';
const CHANNEL = '306';
// The outside sites that banners and links name are not reachable from here: any page of theirs will do.
const OUTSIDE_PAGE = '<!doctype html><title>Outside</title><p>outside</p>';

/**
 * The three arrays grow while the page runs. `violations` and `reports` come from the recorder on
 * the context, `errors` from uncaught exceptions in the page, so an empty array says something
 * only once the steps under test are done.
 */
interface Session {
  page: Page;
  context: BrowserContext;
  violations: PolicyViolation[];
  reports: string[];
  errors: string[];
}

/**
 * Opens a blank page first and goes to the app second. Listeners and routes are therefore ready
 * before the app's first document, and anything refused or thrown during start-up is recorded too.
 */
async function openRecorded(prepare?: (context: BrowserContext) => Promise<void>): Promise<Session> {
  // The empty value only satisfies the type checker, which cannot see that openApp has run the
  // callback below before the return. The real arrays replace it there.
  let recorded: { violations: PolicyViolation[]; reports: string[] } = { violations: [], reports: [] };
  const { page, context } = await openApp(browser(), {
    url: 'about:blank',
    prepare: async (context) => {
      recorded = await recordPolicyViolations(context);
      await context.route('https://example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: OUTSIDE_PAGE }));
      // Runs last on purpose: Playwright tries the route added most recently first, so a test's
      // own route for example.com wins over the one above, as the banner test needs for its offer
      // page.
      await prepare?.(context);
    },
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${appUrl()}/`);
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  // The spread copies references to the recorder's arrays and not their contents, so entries added
  // later are still seen by the test.
  return { page, context, ...recorded, errors };
}

const home = (page: Page) => page.getByTestId('home-screen');
/**
 * Without `exact`, Playwright matches a name by substring and ignores case, so a longer label
 * containing this one would match as well.
 */
const tab = (page: Page, label: string) => page.getByTestId('bottom-navigation').getByRole('tab', { name: label, exact: true });

describe('the content security policy', () => {
  // These requests come from Node and not from a browser, so they read what the server sends for
  // the root and for deep paths alike, before any script of the app has run.
  test.each(['/', '/search', '/movie/1001', '/live/7'])('comes with the page at %s', async (path) => {
    const answer = await fetch(`${appUrl()}${path}`, { headers: { accept: 'text/html' } });
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
    expect(await answer.text()).toContain('<meta http-equiv="Content-Security-Policy"');
  });

  test('is in force: text is not run as code, neither given to a timer, written into a script nor put in a handler', async () => {
    const { page, context, violations } = await openRecorded();
    // Written without async functions: the page has none of the test build's helpers for them.
    const ran = await page.evaluate(
      () =>
        new Promise<Record<string, boolean>>((resolve) => {
          // A flag stays undefined unless its text ran. The `=== true` below turns undefined into
          // false, so the result always has three booleans to compare.
          const flags = window as Window & { __timer?: boolean; __written?: boolean; __handler?: boolean };
          // A timer given text compiles it as the page's own code: eval by another name.
          setTimeout('window.__timer = true' as unknown as () => void, 0);
          // An inline script that is allowed runs while it is being appended, so its flag is
          // settled by the next statement.
          const script = document.createElement('script');
          script.textContent = 'window.__written = true;';
          document.head.appendChild(script);
          const button = document.createElement('button');
          // Setting the attribute makes the browser compile the handler from text, which a
          // function given to addEventListener would not test. `click()` calls handlers before it
          // returns, so the button can be removed straight after.
          button.setAttribute('onclick', 'window.__handler = true');
          document.body.appendChild(button);
          button.click();
          button.remove();
          // This timer is given a function, which the policy does not concern. Its 100 ms let the
          // text timer, set earlier with 0 ms, have its turn first.
          setTimeout(() => resolve({ timer: flags.__timer === true, written: flags.__written === true, handler: flags.__handler === true }), 100);
        }),
    );
    expect(ran).toEqual({ timer: false, written: false, handler: false });
    // Both layers refuse each: the header's policy and the page's own. The reports may still be on their way.
    for (let waited = 0; violations.length < 6 && waited < 5000; waited += 50) await page.waitForTimeout(50);
    // Three attempts under two policies make the six records waited for above. If fewer have come
    // after 5 seconds the wait simply ends, and the comparison here fails.
    for (const policy of [CONTENT_SECURITY_POLICY, CONTENT_SECURITY_POLICY_META]) {
      const refused = violations.filter((v) => v.policy === policy).map((v) => v.directive);
      // The timer is refused under script-src, the onclick text under script-src-attr and the
      // script element under script-src-elem. Sorting removes the order of arrival; a missing or
      // repeated record still fails.
      expect(refused.sort()).toEqual(['script-src', 'script-src-attr', 'script-src-elem']);
    }
    await context.close();
  });

  // Every screen a viewer reaches, the player on a file, a stream and a live channel, and a web page in the app.
  test('refuses nothing the app does in a session through its screens and players', async () => {
    const { page, context, violations, reports, errors } = await openRecorded();
    const [movie, channel] = await Promise.all([details('movie', MOVIE_WITH_STREAM), details('tv', CHANNEL)]);

    // Home comes last because the steps that follow start from the home screen.
    for (const label of ['Events', 'Live TV', 'Movies', 'Home']) await tab(page, label).click();

    await page.getByTestId('menu-action').click();
    const menu = page.getByTestId('home-menu');
    await menu.getByRole('menuitem', { name: 'Copyright' }).click();
    await page.getByTestId('copyright-ok').click();
    await menu.getByRole('menuitem', { name: 'Settings' }).click();
    await page.getByTestId('settings-page').waitFor();
    await page.goBack();

    await home(page).getByTestId('search-action').click();
    // Types letter by letter with 50 ms between, so the field changes five times as it does for a
    // viewer, where `fill` would set the word at once.
    await page.getByTestId('search-field').pressSequentially('river', { delay: 50 });
    await page.getByTestId('search-all').getByTestId('search-tile').first().waitFor();
    await page.goBack();

    await home(page).getByRole('link', { name: 'Movies: View all' }).click();
    await page.getByTestId('all-movies').getByTestId('poster-tile').first().waitFor();
    await page.goBack();
    await home(page).getByRole('link', { name: 'Tv Series: View all' }).click();
    await page.getByTestId('all-series').getByTestId('poster-tile').first().waitFor();
    await page.goBack();

    await home(page).getByTestId('country-chip').first().click();
    await page.getByTestId('country-content').waitFor();
    await page.goBack();

    // A tile's accessible name is the title with the release in brackets, and a movie without a
    // release gives empty brackets. The same movie may stand in several rows, hence `first()`.
    await home(page)
      .getByRole('button', { name: `${String(movie.title)} (${String(movie.release ?? '')})`, exact: true })
      .first()
      .click();
    await page.getByTestId('details-screen').waitFor();
    await playsOn(page);
    // The second file is the stream: hls.js with its worker, fed through Media Source Extensions.
    await page.getByTestId('source-button').nth(1).click();
    await playsOn(page);
    // Its subtitles: hls.js hands the cues' text to the video element's track.
    await openPlayerMenu(page, 'Subtitles');
    await page.getByTestId('overflow-menu').getByRole('menuitem', { name: 'English', exact: true }).click();
    await page.getByTestId('subtitle-cue').waitFor({ timeout: 15000 });
    await page.goBack();

    await home(page)
      .getByRole('button', { name: String(channel.tv_name), exact: true })
      .first()
      .click();
    await page.getByTestId('live-tv-details-screen').waitFor();
    await playsOn(page);
    await page.goBack();

    // The last poster on the home screen has to be a series, or the wait for a /series/ path runs
    // out.
    await home(page).getByTestId('poster-tile').last().click();
    await page.waitForURL((url) => url.pathname.startsWith('/series/'));
    await page.goBack();

    await home(page).getByRole('button', { name: 'Corvale Premium', exact: true }).click();
    await page.getByTestId('web-page').waitFor();
    // The word is in the body of OUTSIDE_PAGE, so finding it shows that the policy let the frame
    // load its document.
    await page.frameLocator('[data-testid="web-page-frame"]').getByText('outside').waitFor();
    await page.goBack();
    await home(page).waitFor();

    expect(errors).toEqual([]);
    expect(violations).toEqual([]);
    expect(reports).toEqual([]);
    await context.close();
  });
});

describe('addresses that are not http or https', () => {
  test('a banner whose link is a script, data, an intent or a relative address does nothing when tapped; a web link opens', async () => {
    // The labels are matched by substring. They also become the banner titles by which the buttons
    // are found, so they must differ from one another.
    const hostile = HOSTILE_ADDRESSES.filter(([label]) => /script|data|intent|file|content|relative|protocol/.test(label));
    const feed = Object.fromEntries([
      ...hostile.map(([label, address], i) => [
        `-Nx${i}`,
        { bannerTitle: `Hostile ${label}`, bannerType: 'Link', bannerUrl: address, bannerImage: '', bannerTimeType: 'Live' },
      ]),
      ['-Nweb', { bannerTitle: 'A web link', bannerType: 'Link', bannerUrl: 'https://example.com/offer', bannerImage: '', bannerTimeType: 'Live' }],
    ]);
    const { page, context, errors } = await openRecorded(async (context) => {
      await context.route('**/Banners.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(feed) }));
      // The site answers wherever the test runs, so its page is framed rather than the failure view shown.
      await context.route('https://example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>offer</p>' }));
    });
    const dialogs: string[] = [];
    // With a listener attached, Playwright no longer dismisses dialogs itself, and an open one
    // would block the page. The message is kept so that a script that ran shows up below.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // A link followed would be a document: the page itself, a frame, or a new tab.
    const requested: string[] = [];
    // Listens on the context and not on the page, so that the first request of a new tab counts
    // too. The app's own page has loaded by now and is not in the list.
    context.on('request', (request) => {
      if (request.resourceType() === 'document') requested.push(request.url());
    });
    const row = home(page).getByTestId('home-banners');
    for (const [label] of hostile) {
      const before = requested.length;
      await row.getByRole('button', { name: `Hostile ${label}`, exact: true }).click();
      // Long enough for a navigation, a frame or a new tab to begin.
      await page.waitForTimeout(150);
      expect(new URL(page.url()).pathname).toBe('/home');
      expect(await page.getByTestId('web-page').count()).toBe(0);
      expect(requested.slice(before)).toEqual([]);
    }
    expect(context.pages()).toEqual([page]);
    expect(dialogs).toEqual([]);

    // The counterpart to the loop: the same kind of banner with a web address does open, so the
    // silence before was due to the addresses and not to a row that ignores taps.
    await row.getByRole('button', { name: 'A web link', exact: true }).click();
    await page.getByTestId('web-page').waitFor();
    expect(await page.getByTestId('web-page-frame').getAttribute('src')).toBe('https://example.com/offer');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a movie whose files are not http or https addresses loads none of them: the player says it cannot play them', async () => {
    const movie = await details('movie', MOVIE_WITH_STREAM);
    const hostile = HOSTILE_ADDRESSES.filter(([label]) => /script|data|intent|file|content|relative|path|protocol|blob/.test(label));
    // The movie's first real file lends its other fields to each entry; only the label and the
    // address are replaced.
    const [file] = movie.videos as Row[];
    const videos = hostile.map(([label, address]) => ({ ...file, label, file_url: address }));
    const { page, context, errors } = await openRecorded(async (context) => {
      await context.route(`**/rest-api/v130/single_details?type=movie&id=${MOVIE_WITH_STREAM}`, async (route) => {
        // Takes the server's real answer and swaps only `videos`, so the rest of the details
        // screen is built from ordinary data.
        const answer = await route.fetch();
        await route.fulfill({ response: answer, json: { ...((await answer.json()) as Row), videos } });
      });
    });
    const media: string[] = [];
    page.on('request', (request) => {
      // The extension is checked as well as the type because hls.js loads playlists and segments
      // by script, which the browser does not class as media. "/a.m3u8?x=1" matches, "/a.tsx" does
      // not.
      if (request.resourceType() === 'media' || /\.(mp4|m3u8|ts)(\?|$)/.test(request.url())) media.push(request.url());
    });
    await home(page)
      .getByRole('button', { name: `${String(movie.title)} (${String(movie.release ?? '')})`, exact: true })
      .first()
      .click();
    await page.getByTestId('details-screen').waitFor();
    const buttons = page.getByTestId('source-button');
    await buttons.first().waitFor();
    // One button for each entry: the app lists files it will not play, and the loop depends on
    // that to try them one by one.
    expect(await buttons.count()).toBe(hostile.length);
    for (let i = 0; i < hostile.length; i++) {
      await buttons.nth(i).click();
      await page.getByTestId('player-error').getByText('This video cannot be played', { exact: true }).waitFor();
      // The player must not have handed the address to the video element at all; a failed load
      // would leave the attribute behind.
      expect(await page.evaluate(() => document.querySelector('video')?.getAttribute('src') ?? null)).toBeNull();
      expect(new URL(page.url()).pathname).toBe(`/movie/${String(movie.videos_id)}`);
    }
    expect(media).toEqual([]);
    expect(context.pages()).toEqual([page]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
