/*
 * Runs the app in a real browser and checks when its banner and interstitial ads are asked for,
 * where they are drawn and how a viewer gets rid of them. Each test starts in openHome, which
 * counts finished ad answers in the test process and hands back a session whose context the test
 * closes in a finally block. Home makes ad requests of its own, so tests about a details page wait
 * for those before they start listening for the next answer. Layout is judged by bounding boxes,
 * request totals by the service's count for the session's fault scope.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { api } from '../unit/demo/demo-client';
import { adRequests } from './support/ads';
import { appUrl, openApp, PHONE, sharedBrowser } from './support/app';
import { FaultScope } from './support/faults';

const browser = sharedBrowser();

const MOVIE = '1001';
const HOME_READY = { timeout: 15000 };
/**
 * The captured group is the kind of ad, which openHome uses as the key of its counters; the word
 * boundary keeps longer path names from matching.
 */
const AD_CALL = /\/ads\/(banner|interstitial)\b/;

interface Session {
  page: Page;
  context: BrowserContext;
  faults: FaultScope;
  logs: string[];
  errors: string[];
  /** How many ad answers the app has had in full. */
  answers: { banner: number; interstitial: number };
}

/**
 * The app at home, with the demo's ad endpoint unless `ads` is false, in a context of its own fault scope; `prepare`
 * runs on the context before the app opens.
 */
async function openHome(prepare?: (context: BrowserContext) => Promise<void>, ads = true): Promise<Session> {
  // A new scope for each session has an id of its own, so adRequests can count this session's
  // calls apart from those of other tests.
  const faults = new FaultScope(appUrl());
  const answers = { banner: 0, interstitial: 0 };
  const { page, context, logs } = await openApp(browser(), {
    ads,
    prepare: async (context) => {
      await faults.applyTo(context);
      // Playwright raises this event once the whole body is in, whereas 'response' comes with the
      // headers. A call that fails raises 'requestfailed' instead and is not counted.
      context.on('requestfinished', (request) => {
        const slot = AD_CALL.exec(request.url())?.[1];
        // Comparing with both names also narrows the string to a key of answers, so the increment
        // type-checks.
        if (slot === 'banner' || slot === 'interstitial') answers[slot] += 1;
      });
      // The ads' web pages are elsewhere: a tap on an ad opens a tab on this stand-in.
      await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>ad page</title>' }));
      // Runs last because Playwright tries the newest route first: a route added by a test takes
      // precedence over the ones set above.
      await prepare?.(context);
    },
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByTestId('home-shell').waitFor(HOME_READY);
  return { page, context, faults, logs, errors, answers };
}

/** Polls until `done` holds, for at most 15 s. */
async function until(done: () => boolean): Promise<void> {
  const end = Date.now() + 15000;
  // The condition is tested before the clock, so one that already holds returns at once without a
  // pause. The polling runs in the test process, where the counters it reads live.
  while (!done()) {
    if (Date.now() > end) throw new Error('waited 15 s in vain');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Asks the service for the title, so that the tests depend on a movie's id and not on its wording.
 */
async function movieTitle(id: string): Promise<string> {
  const { json } = await api(appUrl(), `/single_details?type=movie&id=${id}`);
  return String((json as Record<string, unknown>).title);
}

/**
 * Needs the home screen to be showing. The tile's accessible name starts with the title and an
 * opening bracket, and first() is there because Playwright refuses to click a locator with several
 * matches. Returning only after the title is drawn means the details page has its data.
 */
async function openMovie(page: Page, id = MOVIE): Promise<void> {
  const title = await movieTitle(id);
  await page
    .getByTestId('home-screen')
    .getByRole('button', { name: new RegExp(`^${title} \\(`) })
    .first()
    .click();
  await page.getByTestId('movie-title').getByText(title).waitFor();
}

/** The ad in the answer to the app's next request of that kind, once the app has had all of it. */
async function answered(page: Page, slot: 'banner' | 'interstitial'): Promise<{ headline: string }> {
  // waitForResponse sees only responses that come after the call, so start this before the action
  // that triggers the request and await it afterwards. An earlier answer of the same kind still on
  // its way would be taken instead.
  const response = await page.waitForResponse((r) => r.url().includes(`/ads/${slot}?`));
  return (await response.json()) as { headline: string };
}

/** Lets the app take what has arrived: its handlers and the drawing after them. */
async function settle(page: Page): Promise<void> {
  // The timeout lets tasks already queued run first. The first animation frame callback comes
  // before a paint and the second after it, so what those tasks changed has been drawn by then.
  await page.evaluate(() => new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(resolve)), 0)));
}

const box = async (page: Page, testID: string) => {
  const found = await page.getByTestId(testID).boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the test id
  // instead of failing later on a null field.
  if (!found) throw new Error(`${testID} is not on screen`);
  return found;
};

/** Polls the service's count of this scope's ad requests until it reaches `expected`, then checks it. */
async function countsReach(faults: FaultScope, expected: { banner: number; interstitial: number }): Promise<void> {
  const end = Date.now() + 10000;
  let counts = await adRequests(appUrl(), faults.id);
  // Goes on while either count is too low and stops at the deadline. A count that is too high also
  // ends the loop, and the exact comparison below then fails, so surplus requests are caught as
  // well as absent ones.
  while ((counts.banner < expected.banner || counts.interstitial < expected.interstitial) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    counts = await adRequests(appUrl(), faults.id);
  }
  expect(counts).toEqual(expected);
}

test('the banner arrives right above the home navigation bar, and the bottom of the shell grows by its height', async () => {
  const held: Route[] = [];
  const { page, context } = await openHome(async (context) => {
    // Keeping the route without answering it leaves the banner request hanging, which gives the
    // test time to measure the layout before any ad exists.
    await context.route('**/ads/banner?*', (route) => void held.push(route));
  });
  try {
    while (held.length === 0) await page.waitForTimeout(50);
    const bar = await box(page, 'bottom-navigation');
    const pages = await box(page, 'home-pages');
    // Nothing above the bar yet: the pages reach down to it, and it sits at the bottom edge.
    expect(bar.y + bar.height).toBe(PHONE.height);
    expect(pages.y + pages.height).toBe(bar.y);
    // The slot is already in the layout with no height, so it takes no room from the pages until
    // an ad fills it.
    expect((await box(page, 'home-ad-slot')).height).toBe(0);

    // The listener has to be in place before the held request is let go, or the answer could pass
    // unseen.
    const answer = page.waitForResponse((response) => response.url().includes('/ads/banner?'));
    await held[0].continue();
    const ad = (await (await answer).json()) as { headline: string; clickUrl: string };
    const banner = page.getByTestId('home-ad-slot').getByTestId('banner-ad');
    await banner.waitFor();
    const shown = await box(page, 'banner-ad');
    // The banner is 320 by 50, centred across the window, with its lower edge on the bar's upper
    // edge. For a bar at y = 800 it would have to start at y = 750.
    expect(shown).toEqual({ x: (PHONE.width - 320) / 2, y: bar.y - 50, width: 320, height: 50 });
    expect(await box(page, 'bottom-navigation')).toEqual(bar);
    // Only the height of the pages may change: they give up the banner's 50 pixels at the bottom
    // while their top edge and width stay put.
    expect(await box(page, 'home-pages')).toEqual({ ...pages, height: pages.height - shown.height });

    // The ad's texts are page text, and a tap opens its page in a browser tab.
    await banner.getByText(ad.headline, { exact: true }).waitFor();
    // Started before the tap, since the new tab may open before a later wait could begin.
    const tab = context.waitForEvent('page');
    await banner.click();
    expect((await tab).url()).toBe(ad.clickUrl);
  } finally {
    await context.close();
  }
});

// Each row pairs a label for the test name with the way of leaving, so the app's own arrow and the
// browser's history are held to the same result.
describe.each<[string, (page: Page) => Promise<unknown>]>([
  ["the app bar's back arrow", (page) => page.getByTestId('back-action').click()],
  ["the browser's back button", (page) => page.goBack()],
])('leaving a details page by %s', (_way, leave) => {
  test('after its interstitial arrived shows it over the screen beneath, until it is closed', async () => {
    const { page, context, answers } = await openHome();
    try {
      // The home shell's own interstitial answer must not be taken for the details page's.
      await until(() => answers.interstitial === 1);
      const arrived = answered(page, 'interstitial');
      await openMovie(page);
      await page.getByTestId('banner-slot').getByTestId('banner-ad').waitFor();
      // From here the interstitial's answer is complete. After settle the app has had its chance
      // to draw it, so the zero count below shows that it is kept back while the details page is
      // open.
      const ad = await arrived;
      await settle(page);
      expect(await page.getByTestId('interstitial-ad').count()).toBe(0);

      await leave(page);
      const interstitial = page.getByTestId('interstitial-ad');
      await interstitial.waitFor();
      // The details page has to be gone from the document, not just hidden under the ad, and the
      // address has to be home's again while the ad is still up.
      await page.getByTestId('details-screen').waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/home');
      // It covers the whole window, the screen beneath included.
      expect(await box(page, 'interstitial-ad')).toEqual({ x: 0, y: 0, ...PHONE });
      const card = await box(page, 'interstitial-creative');
      expect([card.width, card.height]).toEqual([320, 480]);
      // A box tells only where the ad lies, not what is above it, so this asks the browser which
      // element is topmost at a point inside the window.
      const onTop = await page.evaluate(() => document.elementFromPoint(206, 457)?.closest('[data-testid="interstitial-ad"]') !== null);
      expect(onTop).toBe(true);
      // The headline ties the ad on screen to the answer fetched for this details page, as opposed
      // to the one home received earlier.
      await interstitial.getByText(ad.headline, { exact: true }).waitFor();

      await page.getByTestId('interstitial-close').click();
      await interstitial.waitFor({ state: 'detached' });
      // A trial click does all of Playwright's checks without clicking. It fails if something
      // still covers the button, so it shows that home can be used again.
      await page.getByTestId('home-screen').getByRole('button').first().click({ trial: true });
    } finally {
      await context.close();
    }
  });
});

test('the banners are landmarks of their own, named by their mark and headline; the interstitial is a dialog that holds the keyboard until Escape', async () => {
  const { page, context, answers } = await openHome();
  try {
    const homeBanner = page.getByRole('complementary', { name: 'Advertisement' }).getByRole('link');
    await homeBanner.waitFor();
    // The banner sits above the navigation bar on screen but must not be nested in its landmark,
    // where it would be announced as part of the navigation.
    expect(await page.getByRole('navigation').getByRole('complementary').count()).toBe(0);
    await until(() => answers.interstitial === 1);
    // The home banner is already drawn at this point, so the next banner answer is the one for the
    // details page.
    const arrived = answered(page, 'banner');
    await openMovie(page);
    const { headline } = await arrived;
    await page
      .getByTestId('banner-slot')
      .getByRole('link', { name: `Ad ${headline}` })
      .waitFor();
    expect(await page.getByTestId('banner-slot').getAttribute('role')).toBe('complementary');

    await page.getByTestId('back-action').click();
    const dialog = page.getByRole('dialog', { name: 'Advertisement' });
    await dialog.waitFor();
    // The close button takes focus first; Tab and Shift+Tab go round the dialog's two controls.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'interstitial-close');
    expect(await page.getByTestId('interstitial-close').getAttribute('aria-label')).toBe('Close ad');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    const visited: string[] = [];
    // Focus starts on the close button. Tab moves to the creative, a second Tab wraps round to the
    // close button, and Shift+Tab wraps backwards to the creative, so both edges of the loop are
    // crossed.
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      visited.push(await focused());
    }
    expect(visited).toEqual(['interstitial-creative', 'interstitial-close', 'interstitial-creative']);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});

test('leaving a details page before its interstitial arrived shows none, and none later', async () => {
  const { page, context, faults, answers } = await openHome();
  try {
    await until(() => answers.interstitial === 1);
    // Set only after home's interstitial has been answered, so the delay falls on the details
    // page's request and leaves 2.5 seconds to open the page and go back.
    await faults.set({ match: '/ads/interstitial', kind: 'latency', ms: 2500 });
    await openMovie(page);
    await page.getByTestId('banner-slot').getByTestId('banner-ad').waitFor();
    // The count is read before and after leaving. Still 1 both times means the page was left while
    // its answer was outstanding, which is the case under test.
    expect(answers.interstitial).toBe(1);
    await page.getByTestId('back-action').click();
    await page.getByTestId('home-screen').waitFor();
    expect(answers.interstitial).toBe(1);
    // The late answer has to arrive and be handled before the absence of an ad means anything;
    // checking earlier would pass whatever the app does with it.
    await until(() => answers.interstitial === 2);
    await settle(page);
    expect(await page.getByTestId('interstitial-ad').count()).toBe(0);
  } finally {
    await context.close();
  }
});

test('opening the same movie twice makes two banner and two interstitial requests; a related title in place makes none', async () => {
  const { page, context, faults } = await openHome();
  try {
    await countsReach(faults, { banner: 1, interstitial: 1 });
    // Home accounts for one request of each kind and each visit adds one more: 1 at the start, 2
    // after the first visit, 3 after the second.
    for (let visit = 1; visit <= 2; visit++) {
      const arrived = answered(page, 'interstitial');
      await openMovie(page);
      await arrived;
      if (visit === 1) {
        const related = page.getByTestId('related-tile').first();
        const relatedTitle = await related.getAttribute('aria-label');
        await related.click();
        await page.getByTestId('movie-title').getByText(String(relatedTitle)).waitFor();
        // Read once without polling, as the numbers must not have moved from 2. A request that
        // came later would push the final count above 3.
        expect(await adRequests(appUrl(), faults.id)).toEqual({ banner: 2, interstitial: 2 });
      }
      await settle(page);
      await page.getByTestId('back-action').click();
      // The ad covers the whole window, so it has to be closed and gone before the next round can
      // tap a tile on home.
      await page.getByTestId('interstitial-close').click();
      await page.getByTestId('interstitial-ad').waitFor({ state: 'detached' });
    }
    await countsReach(faults, { banner: 3, interstitial: 3 });
  } finally {
    await context.close();
  }
});

test('with no ad endpoint there are no ad requests, no ads and no errors beyond the two lines of each screen', async () => {
  const requested: string[] = [];
  // Listening from within prepare catches the requests of the very first load, which a listener
  // added after openHome returned would miss.
  const { page, context, faults, logs, errors } = await openHome(async (context) => {
    context.on('request', (request) => {
      if (AD_CALL.test(request.url())) requested.push(request.url());
    });
  }, false);
  try {
    await page.getByTestId('home-screen').getByRole('button').first().waitFor();
    await openMovie(page);
    await page.getByTestId('back-action').click();
    await page.getByTestId('home-screen').waitFor();
    await settle(page);
    expect(requested).toEqual([]);
    // The browser's list and the service's count are independent views of the same fact, so both
    // have to be empty.
    expect(await adRequests(appUrl(), faults.id)).toEqual({ banner: 0, interstitial: 0 });
    expect(await page.getByTestId('banner-ad').count()).toBe(0);
    expect(await page.getByTestId('interstitial-ad').count()).toBe(0);
    const bar = await box(page, 'bottom-navigation');
    expect(bar.y + bar.height).toBe(PHONE.height);
    // Sorting makes the comparison independent of which ad reports first. Home and the details
    // page each log one banner line and one interstitial line, which makes four.
    expect(logs.filter((line) => /^Error loading|ad endpoint/i.test(line)).sort()).toEqual([
      'Error loading Banner ad: no ad endpoint is set',
      'Error loading Banner ad: no ad endpoint is set',
      'Error loading Interstitial ad: no ad endpoint is set',
      'Error loading Interstitial ad: no ad endpoint is set',
    ]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
