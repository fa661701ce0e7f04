/*
 * Drives the app's start-up in a real browser, one new context per test, so storage left by one
 * test cannot reach the next. `openApp` hands back the page together with a growing list of its
 * console messages, and the tests read the app's state from test ids, computed styles, resource
 * timings and those messages. Whatever has to be in place before the app's first request is set up
 * through `prepare`, or on a blank page ahead of `goto`.
 */
import { appUrl, openApp, sharedBrowser } from './support/app';

const browser = sharedBrowser();

// When the first tile of home's last row reaches the page, in the page's own clock.
const NOTE_ROWS_DRAWN = `new MutationObserver(() => {
  if (window.rowsDrawnAt === undefined && document.querySelector('[data-testid="home-series"] [data-testid="poster-tile"]')) window.rowsDrawnAt = performance.now();
}).observe(document, { subtree: true, childList: true });`;

describe('start-up', () => {
  test('shows the splash screen for two seconds, then home in the light theme', async () => {
    const started = Date.now();
    const { page, logs, context } = await openApp(browser());
    await page.getByTestId('splash-screen').waitFor();
    await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    const background = await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="home-shell"]')!).backgroundColor);
    expect(background).toBe('rgb(255, 255, 255)');
    expect(logs.some((l) => l.startsWith('Directory created successfully at ') || l === 'Directory already exists.')).toBe(true);
    await context.close();
  });

  test('a second start finds the app directory already there', async () => {
    const { page, logs, context } = await openApp(browser());
    await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
    // Reloading keeps the context and its storage, where a second `openApp` would start empty;
    // `logs` goes on collecting across the reload.
    await page.reload();
    await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
    expect(logs).toContain('Directory already exists.');
    await context.close();
  });

  test("fetches the other screens' code only once home's rows are drawn, and its fonts as WOFF2", async () => {
    // An init script runs before the page's own scripts, so the observer is watching before a tile
    // can appear.
    const { page, context } = await openApp(browser(), { prepare: (session) => session.addInitScript(NOTE_ROWS_DRAWN).then(() => undefined) });
    await page.getByTestId('home-screen').getByTestId('home-series').getByTestId('poster-tile').first().waitFor({ timeout: 15000 });
    const LATER_CODE = '/later-routes-';
    // Without this wait the entry might not exist yet and `laterAt` would be undefined. The name
    // goes in as an argument because the callback runs in the page, out of reach of this scope.
    await page.waitForFunction((name) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(name)), LATER_CODE);
    const { laterAt, rowsDrawnAt, fonts } = await page.evaluate((name) => {
      const resources = performance.getEntriesByType('resource');
      return {
        laterAt: resources.find((entry) => entry.name.includes(name))?.startTime,
        rowsDrawnAt: (window as { rowsDrawnAt?: number }).rowsDrawnAt,
        fonts: resources.filter((entry) => entry.name.includes('/fonts/')).map((entry) => entry.name.split('.').pop()),
      };
    }, LATER_CODE);
    // Both times count from the same page's time origin: rows at 900 and code at 1200 pass. If no
    // tile was noted, Infinity makes the check fail.
    expect(laterAt).toBeGreaterThan(rowsDrawnAt ?? Infinity);
    expect(fonts).toEqual(['woff2', 'woff2', 'woff2', 'woff2']);
    await context.close();
  });

  test.each([
    ['malformed', '{"contentBaseUrl": ', "config.json is not valid JSON; using the build's settings"],
    ['missing', undefined, "config.json not found (HTTP 404); using the build's settings"],
  ])('a %s config.json is reported and the app still starts', async (_kind, body, message) => {
    // The blank page gives the test a page to route before the app asks for its config, with
    // console collection already on.
    const { page, logs, context } = await openApp(browser(), { url: 'about:blank' });
    // A page's route comes before the context's, which would hand the app the service's own config.json.
    await page.route('**/config.json', (route) =>
      body === undefined ? route.fulfill({ status: 404, body: 'not found' }) : route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(`${appUrl()}/`);
    await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
    expect(logs).toContain(message);
    // Without the service's address the rows cannot load, and say so.
    await page
      .getByTestId('home-screen')
      .getByTestId('movies-failure')
      .getByText("Couldn't load this. Check your connection.", { exact: true })
      .waitFor();
    await context.close();
  });
});
