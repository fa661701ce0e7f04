/*
 * Types into the app's search field and checks the calls sent, the history kept, and what is shown
 * for results, failures, empty answers and the separate kinds of title. Expected titles are
 * fetched from the same server through a direct api call, then compared with what the page draws.
 * A test normally opens the search page, clicks the field, types, and waits for a visible outcome
 * before it reads counts or labels, since those reads do not wait by themselves. Request listeners
 * and failing routes have to be set before the typing or click they are meant to catch. The
 * history is stored in localStorage oldest first and shown newest first.
 */
import type { Locator, Page } from 'playwright-core';

import { api } from '../unit/demo/demo-client';
import { appUrl, openApp, sharedBrowser } from './support/app';

const browser = sharedBrowser();

interface SearchHit {
  videos_id?: string;
  title: string;
  release?: string;
}

/**
 * The trailing wildcard takes in the query string, so the pattern matches whatever text is
 * searched for.
 */
const SEARCH_CALLS = '**/rest-api/v130/search**';

/**
 * The caller must call close at the end: it shuts the whole context, not just the page. The logs
 * array goes on filling while the test runs, which expectFailureLogged depends on.
 */
async function openSearch(): Promise<{ page: Page; logs: string[]; close: () => Promise<void> }> {
  const { page, context, logs } = await openApp(browser());
  await toSearch(page);
  return { page, logs, close: () => context.close() };
}

/** From the start of the app, through home's search action, to the search page. */
async function toSearch(page: Page): Promise<void> {
  // The long timeout covers the app's start, both on first opening and after a reload.
  await page.getByTestId('home-screen').getByTestId('search-action').click({ timeout: 15000 });
  await page.getByTestId('search-screen').waitFor();
}

const field = (page: Page) => page.getByTestId('search-field');

/** The history rows as shown, from the top down. */
async function historyShown(page: Page): Promise<string[]> {
  const history = page.getByTestId('search-history');
  await history.waitFor();
  const rows = await history
    .getByTestId('history-entry')
    .evaluateAll((els) => els.map((el) => ({ text: el.getAttribute('aria-label') ?? '', top: el.getBoundingClientRect().top })));
  // Rows are sorted by their position on screen, not their order in the document, so the result is
  // what a user reads from top to bottom.
  return rows.sort((a, b) => a.top - b.top).map((row) => row.text);
}

/**
 * Gives null when nothing has been stored yet, and otherwise the list in its stored order.
 */
function storedHistory(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('searchHistory') ?? 'null') as unknown);
}

/**
 * Does not wait: with no tiles drawn it gives an empty list, so the caller must first wait for the
 * results.
 */
async function resultCaptions(results: Locator): Promise<string[]> {
  return results.getByTestId('poster-tile').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/** The grid of the movies found, under the Movies chip. */
async function movieResults(page: Page): Promise<Locator> {
  await page.getByTestId('chip-movies').click();
  const results = page.getByTestId('search-results');
  await results.getByTestId('poster-tile').first().waitFor();
  return results;
}

test('typing "river" letter by letter searches from the third letter and keeps "riv", "rive", "river" in the history, "riv" lowest', async () => {
  const { json } = await api(appUrl(), '/search?q=river&type=movie&range=null');
  // Builds the caption a grid tile carries: title "River" with release "2019" gives "River
  // (2019)", and a missing release leaves the brackets empty.
  const expected = (json as { movie: SearchHit[] }).movie.map((m) => `${m.title} (${m.release ?? ''})`);
  expect(expected.length).toBeGreaterThan(0);
  const { page, close } = await openSearch();
  const asked: string[] = [];
  // Listening starts before the first letter is typed, so a search sent too early, for "r" or
  // "ri", would show up in the list too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/search')) asked.push(url.searchParams.get('q') ?? '');
  });
  expect(await historyShown(page)).toEqual([]);

  await field(page).click();
  await field(page).pressSequentially('ri');
  // Two letters start no search, so the history is still on the page.
  expect(await page.getByTestId('search-history').count()).toBe(1);
  // The pause between letters lets each one start its own search: "riv", "rive", then "river".
  await field(page).pressSequentially('ver', { delay: 50 });
  await page.getByTestId('search-all').waitFor();
  // The Movies chip shows the movies alone, in the answer's order (all fit on the first screen).
  expect(await resultCaptions(await movieResults(page))).toEqual(expected);
  expect(asked).toEqual(['riv', 'rive', 'river']);

  // Results have taken the history's place; a click into the field brings it back.
  await field(page).click();
  expect(await historyShown(page)).toEqual(['river', 'rive', 'riv']);
  expect(await storedHistory(page)).toEqual(['riv', 'rive', 'river']);
  await close();
});

test('a tap on an entry searches it once more; removing one of two equal entries removes the first; the history survives a reload', async () => {
  const { page, close } = await openSearch();
  await field(page).click();
  // Four letters give two searches, "lak" and "lake", and so two history entries.
  await field(page).pressSequentially('lake');
  await field(page).click();
  expect(await historyShown(page)).toEqual(['lake', 'lak']);

  await page.getByTestId('search-history').getByRole('button', { name: 'lake', exact: true }).click();
  // The server has nothing for "lake", so the empty notice is the sign that the search has
  // finished.
  await page.getByTestId('search-empty').waitFor();
  expect(await field(page).inputValue()).toBe('lake');
  await field(page).click();
  // A repeated search is added as a new entry and not merged with the equal one.
  expect(await historyShown(page)).toEqual(['lake', 'lake', 'lak']);
  expect(await storedHistory(page)).toEqual(['lak', 'lake', 'lake']);

  // The upper of the two rows: its text's first occurrence is the lower one, and that one goes.
  await page.getByRole('button', { name: 'Remove lake' }).first().click();
  // The click returns before the shorter list is sure to be stored, so the test polls until three
  // entries have become two.
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('searchHistory') ?? '[]') as string[]).length === 2);
  expect(await historyShown(page)).toEqual(['lake', 'lak']);
  expect(await storedHistory(page)).toEqual(['lak', 'lake']);

  await page.reload();
  // The reload starts the app at home again, so the search page has to be reached anew;
  // localStorage outlives the reload.
  await toSearch(page);
  expect(await historyShown(page)).toEqual(['lake', 'lak']);
  await close();
});

test('a history of seven entries shows the five oldest, the oldest at the bottom', async () => {
  const { page, close } = await openSearch();
  const typed = ['alpha', 'bravo', 'delta', 'gamma', 'kappa', 'omega', 'sigma'];
  for (const word of typed) {
    // Emptying the field makes the next word start from its first letter. It adds no history entry
    // itself, or the total checked below would be higher.
    await field(page).fill('');
    await field(page).pressSequentially(word);
  }
  await field(page).fill('');
  await field(page).click();
  const stored = (await storedHistory(page)) as string[];
  // Each word has five letters and is searched at three, four and five of them, so seven words
  // leave 21 entries.
  expect(stored).toHaveLength(typed.length * 3);
  // The first five stored are alp, alph, alpha, bra and brav; reversed for the screen, brav is on
  // top and alp at the bottom.
  expect(await historyShown(page)).toEqual(stored.slice(0, 5).reverse());
  await close();
});

const FAILURE_TEXT = "Couldn't load this. Check your connection.";

test('a search whose call fails says so with Retry; a tap into the field shows the history, the failed query in it', async () => {
  const { page, logs, close } = await openSearch();
  // Must come before the typing, or the call would reach the server and succeed.
  await page.route(SEARCH_CALLS, (route) => route.abort());
  await field(page).click();
  await field(page).pressSequentially('riv');
  await expectFailureLogged(logs);
  const screen = page.getByTestId('search-screen');
  await screen.getByText(FAILURE_TEXT, { exact: true }).waitFor();
  await screen.getByRole('button', { name: 'Retry', exact: true }).waitFor();
  // Counts are read at once, so this check belongs after the waits above, when the failure is
  // already drawn.
  expect(await screen.getByTestId('movie-shimmer').count()).toBe(0);
  expect(await page.getByTestId('search-results').count()).toBe(0);

  await field(page).click();
  await page.getByTestId('search-history').waitFor();
  expect(await screen.getByText(FAILURE_TEXT, { exact: true }).count()).toBe(0);
  expect(await historyShown(page)).toEqual(['riv']);
  await close();
});

test("Retry, once the fault is gone, searches the field's text again and shows its results", async () => {
  const { json } = await api(appUrl(), '/search?q=river&type=movie&range=null');
  const expected = (json as { movie: SearchHit[] }).movie.map((m) => `${m.title} (${m.release ?? ''})`);
  const { page, logs, close } = await openSearch();
  await page.route(SEARCH_CALLS, (route) => route.abort());
  await field(page).click();
  await field(page).pressSequentially('river');
  await expectFailureLogged(logs);
  const screen = page.getByTestId('search-screen');
  await screen.getByText(FAILURE_TEXT, { exact: true }).waitFor();

  await page.unroute(SEARCH_CALLS);
  // Recording starts after the failed searches for "riv", "rive" and "river", so the list holds
  // just what Retry sends.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/search')) asked.push(url.searchParams.get('q') ?? '');
  });
  await screen.getByRole('button', { name: 'Retry', exact: true }).click();
  await page.getByTestId('search-all').waitFor();
  // One call with the field's full text: Retry does not repeat the shorter queries that failed
  // before it.
  expect(asked).toEqual(['river']);
  expect(await resultCaptions(await movieResults(page))).toEqual(expected);
  expect(await screen.getByText(FAILURE_TEXT, { exact: true }).count()).toBe(0);
  await close();
});

test('after a failed search the next search replaces the failure with its results', async () => {
  const { page, logs, close } = await openSearch();
  await page.route(SEARCH_CALLS, (route) => route.abort());
  await field(page).click();
  await field(page).pressSequentially('riv');
  await expectFailureLogged(logs);
  // A locator is looked up afresh at each use, so the same one can wait for the message now and
  // later show that it is gone.
  const failure = page.getByTestId('search-screen').getByText(FAILURE_TEXT, { exact: true });
  await failure.waitFor();
  await page.unroute(SEARCH_CALLS);
  // The field still holds "riv", so this letter searches "rive", now with the route removed.
  await field(page).pressSequentially('e');
  await page.getByTestId('search-all').getByTestId('search-tile').first().waitFor();
  expect(await failure.count()).toBe(0);
  await close();
});

async function expectFailureLogged(logs: string[]): Promise<void> {
  // Looks every 50 ms, at most 100 times, which is about five seconds. When the line never comes,
  // the loop just ends and the expect below reports the failure.
  for (let tries = 0; !logs.includes('No more data...') && tries < 100; tries++) await new Promise((resolve) => setTimeout(resolve, 50));
  expect(logs).toContain('No more data...');
}

test('a search that finds nothing says so, with the text searched for; one that finds titles shows them in its place', async () => {
  const { json } = await api(appUrl(), '/search?q=qzxv&type=movie&range=null');
  // Confirms that the server really has no movie for this text before the page is judged on it.
  expect((json as { movie: SearchHit[] }).movie).toEqual([]);
  const { page, close } = await openSearch();
  await field(page).click();
  await field(page).pressSequentially('qzxv');
  const empty = page.getByTestId('search-empty');
  await empty.getByText('No results for \u201cqzxv\u201d', { exact: true }).waitFor();
  expect(await page.getByTestId('search-results').getByTestId('poster-tile').count()).toBe(0);

  await field(page).fill('');
  await field(page).pressSequentially('river');
  await page.getByTestId('search-all').getByTestId('search-tile').first().waitFor();
  expect(await empty.count()).toBe(0);
  await close();
});

/**
 * Channels carry their own id and name fields, unlike movies and series, which share one shape.
 */
interface KindsAnswer {
  movie: SearchHit[];
  tvseries: SearchHit[];
  tv_channels: { live_tv_id: string; tv_name: string }[];
}

/**
 * The query goes into the address unescaped, so pass plain letters. Although the type asked for is
 * movie, the answer is read for all three kinds.
 */
async function kindsAnswer(query: string): Promise<KindsAnswer> {
  return (await api(appUrl(), `/search?q=${query}&type=movie&range=null`)).json as KindsAnswer;
}

/** A row's tile is named as it reads: the title, then the release. */
const shelfName = (hit: SearchHit) => [hit.title, hit.release].filter(Boolean).join(' ');

/** The names of the tiles, once a row drawn in batches has drawn the `count` expected. */
async function labelsOf(tiles: Locator, count: number): Promise<string[]> {
  // Positions count from zero, so the last of `count` tiles is at count - 1. The count must be at
  // least 1, or there is no tile to wait for. An extra tile still shows up, since all of them are
  // read below.
  await tiles.nth(count - 1).waitFor();
  return tiles.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/**
 * The checked state is the raw attribute: the text "true" or "false", or null when the chip has
 * none.
 */
function chipStates(page: Page): Promise<{ name: string; checked: string | null; height: number }[]> {
  return page
    .getByTestId('search-chips')
    .getByRole('radio')
    .evaluateAll((els) =>
      els.map((el) => ({
        name: el.getAttribute('aria-label') ?? '',
        checked: el.getAttribute('aria-checked'),
        height: el.getBoundingClientRect().height,
      })),
    );
}

async function searchFor(page: Page, query: string): Promise<void> {
  await field(page).click();
  await field(page).pressSequentially(query, { delay: 30 });
  // Either outcome ends the wait, so the helper serves queries with and without results.
  await page.getByTestId('search-all').or(page.getByTestId('search-empty')).waitFor();
}

describe('series and channels', () => {
  test('chips over the results, All chosen; under All a headed row per kind, in the answer order; View all chooses its chip', async () => {
    const answer = await kindsAnswer('river');
    // All three kinds must have hits, because labelsOf would otherwise wait for a tile that never
    // comes.
    expect([answer.movie.length, answer.tvseries.length, answer.tv_channels.length].every((n) => n > 0)).toBe(true);
    const { page, close } = await openSearch();
    await searchFor(page, 'river');

    expect(await page.getByTestId('search-chips').getAttribute('role')).toBe('radiogroup');
    const chips = await chipStates(page);
    expect(chips.map(({ name, checked }) => [name, checked])).toEqual([
      ['All', 'true'],
      ['Movies', 'false'],
      ['Series', 'false'],
      ['Live TV', 'false'],
    ]);
    for (const chip of chips) expect(chip.height).toBeGreaterThanOrEqual(48);
    await page.getByTestId('chip-all').focus();
    await page.keyboard.press('ArrowRight');
    // The arrow key moves the focus from All to the next chip, as expected of a radio group.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Movies');

    const all = page.getByTestId('search-all');
    expect(await all.getByRole('heading').allTextContents()).toEqual(['Movies', 'Series', 'Live TV']);
    expect(await labelsOf(all.getByTestId('search-row-movies').getByTestId('search-tile'), answer.movie.length)).toEqual(answer.movie.map(shelfName));
    expect(await labelsOf(all.getByTestId('search-row-series').getByTestId('search-tile'), answer.tvseries.length)).toEqual(
      answer.tvseries.map(shelfName),
    );
    expect(await labelsOf(all.getByTestId('search-row-live').getByTestId('channel-tile'), answer.tv_channels.length)).toEqual(
      answer.tv_channels.map((c) => c.tv_name),
    );

    await all.getByRole('link', { name: 'Series: View all' }).click();
    const grid = page.getByTestId('search-series');
    await grid.getByTestId('poster-tile').first().waitFor();
    // The grid names its tiles differently from the row: "River (2019)" here, "River 2019" there.
    expect(await resultCaptions(grid)).toEqual(answer.tvseries.map((s) => `${s.title} (${s.release ?? ''})`));
    expect((await chipStates(page)).filter((chip) => chip.checked === 'true').map((chip) => chip.name)).toEqual(['Series']);
    expect(await page.getByTestId('search-all').count()).toBe(0);
    await close();
  });

  test('a tap on a series opens its series page and one on a channel its live TV page; Back returns to the results as they were', async () => {
    const answer = await kindsAnswer('river');
    const { page, close } = await openSearch();
    await searchFor(page, 'river');
    // A function, so that the address is read at the moment of each check and not once before the
    // clicks.
    const path = () => new URL(page.url()).pathname + new URL(page.url()).search;

    await page.getByTestId('search-row-series').getByTestId('search-tile').first().click();
    await page.getByTestId('series-details-screen').waitFor();
    // The first tile must lead to the first series of the answer, which ties the order on screen
    // to the ids as well as the names.
    expect(path()).toBe(`/series/${answer.tvseries[0].videos_id ?? ''}`);
    await page.goBack();
    await page.getByTestId('search-all').waitFor();
    expect(await field(page).inputValue()).toBe('river');

    // The chip is changed before leaving so that the check after Back can tell a kept choice from
    // a return to All.
    await page.getByTestId('chip-live').click();
    await page.getByTestId('search-channels').getByTestId('channel-tile').first().click();
    await page.getByTestId('live-tv-details-screen').waitFor();
    expect(path()).toBe(`/live/${answer.tv_channels[0].live_tv_id}`);
    await page.goBack();
    await page.getByTestId('search-channels').waitFor();
    expect((await chipStates(page)).find((chip) => chip.checked === 'true')?.name).toBe('Live TV');
    await close();
  });

  test('a kind the answer has none of gets no row, its chip stays and says so, and All brings the other rows back', async () => {
    const answer = await kindsAnswer('ight');
    // The test needs a query with movies and series but no channel; this stops it early if the
    // server's data no longer fits.
    expect([answer.movie.length > 0, answer.tvseries.length > 0, answer.tv_channels.length]).toEqual([true, true, 0]);
    const { page, close } = await openSearch();
    await searchFor(page, 'ight');
    const all = page.getByTestId('search-all');
    expect(await all.getByRole('heading').allTextContents()).toEqual(['Movies', 'Series']);
    expect((await chipStates(page)).map((chip) => chip.name)).toEqual(['All', 'Movies', 'Series', 'Live TV']);

    await page.getByTestId('chip-live').click();
    await page.getByText('No live TV channels for \u201cight\u201d', { exact: true }).waitFor();
    expect(await page.getByTestId('search-all').count()).toBe(0);
    await page.getByTestId('chip-all').click();
    // The rows are drawn anew after the switch, and the locator made earlier finds them again.
    expect(await all.getByRole('heading').allTextContents()).toEqual(['Movies', 'Series']);
    await close();
  });
});
