/*
 * Checks what a movie's details page draws while its details call is still unanswered, on a first
 * visit and on a second one. A test opens the app at home, parks the call with holdDetails, clicks
 * the first movie tile, looks at the page, and then lets the call through or fails it. The hold
 * must be in place before the click that causes the call. For a second visit it is set after the
 * first has loaded, so the record is already known when the new call is parked.
 */
import type { Page, Route } from 'playwright-core';

import { openAtHome, sharedBrowser } from './support/app';

const browser = sharedBrowser();
const DETAILS = '**/single_details?type=movie*';

/** Holds every movie details call until the test lets them through; `fail` answers them with a server error instead. */
async function holdDetails(page: Page): Promise<{ held: () => number; release: () => Promise<void>; fail: () => Promise<void> }> {
  const waiting: Route[] = [];
  // A route that is neither continued nor fulfilled stays pending, so the page keeps waiting for
  // as long as the test likes.
  await page.route(DETAILS, (route) => void waiting.push(route));
  const drain = async (answer: (route: Route) => Promise<void>) => {
    // splice(0) empties the list as it hands the routes over, so none is answered twice.
    await Promise.all(waiting.splice(0).map(answer));
    // Later details calls go straight to the service again. Retry in the last test relies on this
    // after fail has answered the held call.
    await page.unroute(DETAILS);
  };
  return {
    held: () => waiting.length,
    release: () => drain((route) => route.continue()),
    fail: () => drain((route) => route.fulfill({ status: 500, json: { error: 'down' } })),
  };
}

async function openFirstMovie(page: Page): Promise<string> {
  const tile = page.getByTestId('home-screen').getByTestId('home-movies').getByTestId('poster-tile').first();
  const caption = (await tile.innerText()).split('\n')[0];
  await tile.click();
  await page.getByTestId('details-screen').waitFor();
  return caption;
}

const title = (page: Page) => page.getByTestId('details-screen').getByTestId('movie-title');

/** Opens the first movie, goes back home, and opens it again with its details call held; gives the title first shown. */
async function reopenHeld(page: Page): Promise<{ seen: string; hold: Awaited<ReturnType<typeof holdDetails>> }> {
  await openFirstMovie(page);
  // Reading the text waits for the title to appear, so the first visit has its record before the
  // page is left.
  const seen = await title(page).innerText();
  await page.getByTestId('details-screen').getByTestId('back-action').click();
  // Without this wait, openFirstMovie could take the old details screen for the new one.
  await page.getByTestId('details-screen').waitFor({ state: 'detached' });
  const hold = await holdDetails(page);
  await openFirstMovie(page);
  return { seen, hold };
}

describe('pages seen before', () => {
  test("a details page opens with its tile's title and picture while its record is on its way", async () => {
    const { page, close } = await openAtHome(browser());
    const hold = await holdDetails(page);
    const caption = await openFirstMovie(page);
    const screen = page.getByTestId('details-screen');
    await screen.getByTestId('details-preview').waitFor();
    expect(await screen.getByTestId('details-progress').isVisible()).toBe(true);
    // The caption ends in a bracketed part that the preview's title lacks: "Some Film (2020)"
    // becomes "Some Film".
    expect(await screen.getByText(caption.replace(/ \(.*\)$/, ''), { exact: true }).isVisible()).toBe(true);
    // The call is still parked, so what was just seen was drawn without the record.
    expect(hold.held()).toBe(1);
    await hold.release();
    await title(page).waitFor();
    expect(await screen.getByTestId('details-preview').count()).toBe(0);
    await close();
  });

  test('opened again, a details page draws its record at once, without waiting for the service', async () => {
    const { page, close } = await openAtHome(browser());
    const { seen, hold } = await reopenHeld(page);
    await title(page).waitFor();
    expect(await title(page).innerText()).toBe(seen);
    // The refresh is on its way behind what is drawn.
    expect(hold.held()).toBe(1);
    expect(await page.getByTestId('details-progress').count()).toBe(0);
    await hold.release();
    await close();
  });

  test('a failed refresh keeps what is shown and says so; its Retry clears the notice', async () => {
    const { page, close } = await openAtHome(browser());
    const { seen, hold } = await reopenHeld(page);
    await hold.fail();
    const notice = page.getByTestId('details-screen').getByTestId('stale-notice');
    await notice.waitFor();
    expect(await notice.innerText()).toContain("Couldn't refresh. Showing what was loaded before.");
    expect(await title(page).innerText()).toBe(seen);
    expect(await page.getByTestId('details-failure').count()).toBe(0);
    // The hold is gone by now, so this call gets a real answer and the notice can go away.
    await notice.getByRole('button', { name: 'Retry' }).click();
    await notice.waitFor({ state: 'detached' });
    expect(await title(page).innerText()).toBe(seen);
    await close();
  });
});
