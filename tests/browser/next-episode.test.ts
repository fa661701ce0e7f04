/*
 * Plays episodes of a series to their end and checks what follows: a card with a countdown, the
 * next episode, or nothing. Each test opens its own page at home, starts the series, optionally
 * taps another episode, and then jumps close to the end so that the media element finishes by
 * itself. Seasons and episodes are addressed from zero, while the card's labels count from one.
 * Expected names and files come from the details object returned when the series is opened.
 */
import type { Page } from 'playwright-core';

import { appUrl, openAtHome, sharedBrowser } from './support/app';
import { tapOnHome } from './support/details';
import { media, mediaUntil } from './support/media';

const browser = sharedBrowser();

const SERIES = '2001';
/**
 * The computed background of an element that has none; any other colour counts as marked.
 */
const UNMARKED = 'rgba(0, 0, 0, 0)';

interface Series {
  title: string;
  release: string;
  season: { seasons_name: string; episodes: { episodes_name: string; file_url: string }[] }[];
}

/** Home, then the series' page, with its first episode playing. */
async function openSeries(page: Page): Promise<Series> {
  // The cast is not checked at run time: a field absent from the details would only show up as
  // undefined in a test.
  const shown = (await tapOnHome(page, 'tvseries', SERIES)) as unknown as Series;
  // Time above zero shows that playback has really begun, not merely that a video element exists.
  await mediaUntil(page, (m) => m.count === 1 && !m.paused && m.time > 0);
  return shown;
}

/** Lets the episode playing run out: a second before its end, then on to the media element's own end. */
async function playToEnd(page: Page): Promise<void> {
  // A paused video would stay at the new position after the jump and never end, so it has to be
  // playing first.
  await mediaUntil(page, (m) => m.count === 1 && !m.paused);
  await page.evaluate(() => {
    const video = document.querySelector('video') as HTMLVideoElement;
    // The lower limit is for clips shorter than a second: 0.6 - 1 would be negative, so such a
    // clip starts again from 0.
    video.currentTime = Math.max(0, video.duration - 1);
  });
  await page.waitForFunction(() => (document.querySelector('video') as HTMLVideoElement | null)?.ended === true);
}

const card = (page: Page) => page.getByTestId('next-up-card');
/** The row of an episode, by its place: names repeat across seasons. */
const row = (page: Page, season: number, episode: number) => page.getByTestId('episode-list').nth(season).getByTestId('episode-row').nth(episode);
const marked = async (page: Page, season: number, episode: number) =>
  (await row(page, season, episode).evaluate((shown) => getComputedStyle(shown).backgroundColor)) !== UNMARKED;

/**
 * Does not change the season tab. An episode of a season not on show needs its tab pressed first,
 * as the test of the last season does.
 */
async function tapEpisode(page: Page, season: number, episode: number): Promise<void> {
  await row(page, season, episode).getByTestId('episode-play').click();
  await mediaUntil(page, (m) => m.count === 1 && !m.paused && m.time > 0);
}

describe('the next episode by itself', () => {
  test('an episode played to its end counts down on a card, then plays the next one with its row marked', async () => {
    const { page, close } = await openAtHome(browser());
    const shown = await openSeries(page);
    const second = shown.season[0].episodes[1];
    await playToEnd(page);
    await card(page).waitFor();
    await page.getByTestId('next-up-countdown').getByText('Next episode in 5').waitFor();
    expect(await page.getByTestId('next-up-episode').textContent()).toBe(`S1 E2 · ${second.episodes_name}`);
    // Play and pause give way to the card; the bar stays.
    expect(await page.getByTestId('play-pause').count()).toBe(0);
    await page.getByTestId('fullscreen').waitFor();
    // Seeing 5 and then 4 proves that the number moves; the 8 seconds allowed next leave room for
    // the rest of the count.
    await page.getByTestId('next-up-countdown').getByText('Next episode in 4').waitFor();
    await card(page).waitFor({ state: 'detached', timeout: 8000 });
    // Only the path of the file is compared, so the origin it is loaded from does not matter.
    await mediaUntil(page, (m) => m.src.endsWith(new URL(second.file_url).pathname) && !m.paused);
    expect(await page.getByTestId('now-playing').textContent()).toBe(`Now Playing: ${second.episodes_name}`);
    expect(await marked(page, 0, 1)).toBe(true);
    expect(await marked(page, 0, 0)).toBe(false);
    await close();
  }, 60000);

  test('"Cancel" hides the card and leaves the ended episode where it is', async () => {
    const { page, close } = await openAtHome(browser());
    await openSeries(page);
    const before = await media(page);
    await playToEnd(page);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await card(page).waitFor({ state: 'detached' });
    // Longer than the whole countdown of five. If the button only hid the card while the count
    // went on, the next episode would have replaced the source by now.
    await page.waitForTimeout(6000);
    const after = await media(page);
    expect(after.src).toBe(before.src);
    expect(after.paused).toBe(true);
    expect(await marked(page, 0, 1)).toBe(false);
    await close();
  }, 60000);

  test('after the last episode of a season, "Play now" from the keyboard plays the first of the next, and its tab shows', async () => {
    const { page, close } = await openAtHome(browser());
    const shown = await openSeries(page);
    const next = shown.season[1].episodes[0];
    // The last index of the first season, so the next episode has to come from the second: indexes
    // 1 and 0, shown as S2 E1.
    await tapEpisode(page, 0, shown.season[0].episodes.length - 1);
    await playToEnd(page);
    await page.getByTestId('next-up-episode').getByText(`S2 E1 · ${next.episodes_name}`).waitFor();
    await page.getByRole('button', { name: 'Play now', exact: true }).focus();
    await page.keyboard.press('Enter');
    await card(page).waitFor({ state: 'detached' });
    await mediaUntil(page, (m) => m.src.endsWith(new URL(next.file_url).pathname));
    expect(await page.getByTestId('season-tab').nth(1).getAttribute('aria-selected')).toBe('true');
    expect(await marked(page, 1, 0)).toBe(true);
    await close();
  }, 60000);

  test('the last episode of the last season shows nothing, where the one before it offers the last', async () => {
    const { page, close } = await openAtHome(browser());
    const shown = await openSeries(page);
    const season = shown.season.length - 1;
    const last = shown.season[season].episodes.length - 1;
    await page.getByTestId('season-tab').nth(season).click();
    // The last but one comes first to show that the card does appear in this season; its absence
    // after the final episode then means something. With ten episodes, `last` is 9, index 8 is
    // played and the card reads E10.
    await tapEpisode(page, season, last - 1);
    await playToEnd(page);
    await page
      .getByTestId('next-up-episode')
      .getByText(`S${season + 1} E${last + 1}`, { exact: false })
      .waitFor();
    // Stops the countdown, which would otherwise start the last episode by itself while the test
    // is tapping it.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await tapEpisode(page, season, last);
    await playToEnd(page);
    // An absence cannot be waited for, so the card is given a fixed time in which it would have
    // appeared.
    await page.waitForTimeout(1500);
    expect(await card(page).count()).toBe(0);
    await close();
  }, 60000);

  test('with "Auto-play next episode" off in Settings, an episode just ends, and the choice is kept', async () => {
    const { page, close } = await openAtHome(browser());
    await page.getByTestId('menu-action').click();
    await page.getByTestId('home-menu').getByRole('menuitem', { name: 'Settings' }).click();
    const row = page.getByRole('switch', { name: 'Auto-play next episode' });
    expect(await row.getAttribute('aria-checked')).toBe('true');
    // The switch has to be at least 48 pixels high, a comfortable size for touch.
    expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    await row.click();
    expect(await row.getAttribute('aria-checked')).toBe('false');
    // A full load drops everything held in memory, so the choice has to come back from what the
    // browser stored.
    await page.goto(`${appUrl()}/`);
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await openSeries(page);
    await playToEnd(page);
    await page.waitForTimeout(1500);
    expect(await card(page).count()).toBe(0);
    await close();
  }, 60000);
});
