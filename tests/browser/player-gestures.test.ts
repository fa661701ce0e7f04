/*
 * Tests taps, double-taps and holds on the player's picture, and then the player settings that
 * alter skipping, captions and the sleep timer. Input is sent as real mouse and keyboard events,
 * and the outcome is read from the media's time and rate, the labels shown and the computed
 * styles. The gesture tests share one page and one 16 s stream, so they set their own starting
 * position first. The settings tests open a session each, choose in Settings and then go back to a
 * title to see the effect.
 */
import type { Page } from 'playwright-core';

import { openAtHome, sharedBrowser } from './support/app';
import { tapOnHome } from './support/details';
import { advancing, media, mediaUntil, openPlayerMenu, showControls } from './support/media';

const browser = sharedBrowser();

const MOVIE_WITH_STREAM = '1001';

/** A point on the picture: `across` and `down` are shares of its width and height. */
async function onPicture(page: Page, across: number, down: number): Promise<{ x: number; y: number }> {
  // The mouse works in window coordinates, so shares of the picture are turned into points from
  // its box. With a box at x 0 and 400 wide, 0.88 across gives 352. The box is null when the
  // element is not visible, and the throw then says so in place of a later null error.
  const box = await page.getByTestId('player-touch').boundingBox();
  if (!box) throw new Error('the picture is not shown');
  return { x: box.x + box.width * across, y: box.y + box.height * down };
}

/** Quick taps, `gap` ms apart, on the right or left of the picture, clear of the controls in its middle. */
async function tapTimes(page: Page, side: 'left' | 'right', times: number, gap = 120): Promise<void> {
  const { x, y } = await onPicture(page, side === 'right' ? 0.88 : 0.12, 0.3);
  for (let tap = 0; tap < times; tap++) {
    // The pause falls between taps and not after the last, so two taps wait once and the caller's
    // next step follows directly.
    if (tap > 0) await page.waitForTimeout(gap);
    await page.mouse.click(x, y);
  }
}

/** Paused at `seconds`, as the keyboard and the progress bar would leave it. */
async function pausedAt(page: Page, seconds: number): Promise<void> {
  // The position is set on the element itself, so that no skip or ripple of the app comes into
  // play. Seeking is asynchronous, so the wait below confirms the time to within 0.1 s before the
  // test goes on.
  await page.evaluate((at) => {
    const video = document.querySelector('video');
    if (!video) throw new Error('no video');
    video.pause();
    video.currentTime = at;
  }, seconds);
  await mediaUntil(page, (m) => m.paused && Math.abs(m.time - seconds) < 0.1);
}

/** The movie's second source, its 16 s stream, playing: long enough to skip about in. */
async function playStream(page: Page): Promise<void> {
  await tapOnHome(page, 'movie', MOVIE_WITH_STREAM);
  await page.getByTestId('source-button').nth(1).click();
  // The first source may still be playing after the click, and its moving clock would satisfy
  // `advancing`. Waiting for the `blob:` address first ties that check to the stream.
  await mediaUntil(page, (m) => m.src.startsWith('blob:'));
  await advancing(page);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('menu-action').click();
  await page.getByTestId('home-menu').getByRole('menuitem', { name: 'Settings' }).click();
  await page.getByTestId('settings-page').waitFor();
}

/** The row of a setting, named by its label and its current choice. */
const settingRow = (page: Page, setting: string) => page.getByTestId('player-settings').getByRole('button', { name: new RegExp(`^${setting}`) });

async function chooseSetting(page: Page, setting: string, choice: string): Promise<void> {
  // The row's name is its label followed by the present choice, so it is found by how it begins,
  // whatever is chosen at the time.
  await settingRow(page, setting).click();
  await page.getByRole('dialog', { name: setting }).getByRole('radio', { name: choice, exact: true }).click();
  // The dialog must be gone before the caller goes on, or its next click could land on it.
  await page.getByRole('dialog', { name: setting }).waitFor({ state: 'detached' });
}

describe('gestures on the picture', () => {
  // One page serves the tests of this group in order, and the 5 s skip chosen in `beforeAll` holds
  // for them all.
  let page: Page;
  let close: () => Promise<void>;

  // A skip of 5 s leaves room for three of them in the 16 s stream.
  beforeAll(async () => {
    ({ page, close } = await openAtHome(browser()));
    await openSettings(page);
    await chooseSetting(page, 'Skip length', '5 seconds');
    await page.goBack();
    await playStream(page);
  });
  afterAll(() => close());

  test('a double-tap on the right seeks on by the skip length with a ripple there, and further taps add up', async () => {
    // Two taps make one skip, from 0.5 to 5.5 s. The tolerance of 0.3 s is far less than a skip,
    // so one too many or too few cannot pass.
    await pausedAt(page, 0.5);
    await tapTimes(page, 'right', 2);
    const ripple = page.getByTestId('seek-ripple-right');
    await ripple.getByText('+5 s', { exact: true }).waitFor();
    await mediaUntil(page, (m) => Math.abs(m.time - 5.5) < 0.3);
    // While the ripple is up, each further tap counts as a skip of its own: 5, then 10, then 15 s.
    // That ends at 0.5 + 15 = 15.5 s, still short of the stream's 16 s.
    await tapTimes(page, 'right', 2, 200);
    await ripple.getByText('+15 s', { exact: true }).waitFor();
    await mediaUntil(page, (m) => Math.abs(m.time - 15.5) < 0.3);
    // The run of seeks must be over before the next test taps, or those taps would be added to it.
    await ripple.waitFor({ state: 'detached' });
  });

  test('a double-tap on the left seeks back and shows its own ripple', async () => {
    await pausedAt(page, 14);
    await tapTimes(page, 'left', 2);
    // The match is exact, and the label has the minus sign `−`, not a hyphen. From 14 s the skip
    // lands on 9 s.
    await page.getByTestId('seek-ripple-left').getByText('−5 s', { exact: true }).waitFor();
    await mediaUntil(page, (m) => Math.abs(m.time - 9) < 0.3);
  });

  test('a single tap still shows and hides the controls, and seeks nowhere', async () => {
    // A tap while the last run of seeks is still shown would add to it.
    await page.getByTestId('seek-ripple-left').waitFor({ state: 'detached' });
    await pausedAt(page, 5);
    const bar = page.getByTestId('control-bar');
    // The opacity is read from the bar's parent, which is the element that fades.
    const opacity = () => bar.evaluate((el) => getComputedStyle(el.parentElement as HTMLElement).opacity);
    // A single tap toggles the controls, so they are brought up first. The first tap must then
    // hide them and the second show them again.
    await showControls(page);
    await tapTimes(page, 'right', 1);
    await page.waitForFunction((el) => getComputedStyle(el!.parentElement as HTMLElement).opacity === '0', await bar.elementHandle());
    await tapTimes(page, 'right', 1);
    await page.waitForFunction((el) => getComputedStyle(el!.parentElement as HTMLElement).opacity === '1', await bar.elementHandle());
    expect(await opacity()).toBe('1');
    // The video is paused throughout, so its time could change here only by a seek.
    expect(Math.abs((await media(page)).time - 5)).toBeLessThan(0.1);
  });

  test('a press held on the picture plays at 2× with a badge, and lifting it returns to the chosen speed', async () => {
    await pausedAt(page, 0.5);
    await openPlayerMenu(page, 'Playback speed');
    // A chosen speed of 1.5 tells a return to the user's choice apart from a plain reset to 1.
    await page.getByTestId('overflow-menu').getByRole('menuitem', { name: '1.5x', exact: true }).click();
    await page.evaluate(() => document.querySelector('video')?.play());
    await mediaUntil(page, (m) => !m.paused && m.rate === 1.5);
    const { x, y } = await onPicture(page, 0.85, 0.3);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The badge shows that the press has been taken as a hold. Lifting the button before that
    // could end it as a tap.
    await page.getByTestId('fast-forward-badge').getByText('2×').waitFor();
    await mediaUntil(page, (m) => m.rate === 2);
    await page.mouse.up();
    await mediaUntil(page, (m) => m.rate === 1.5);
    await page.getByTestId('fast-forward-badge').waitFor({ state: 'detached' });
  });
});

describe('the Player section of Settings', () => {
  let page: Page;
  let close: () => Promise<void>;

  // The tests of this group change settings, so each opens and closes its own session in place of
  // the shared page used for the gestures.
  beforeEach(async () => {
    ({ page, close } = await openAtHome(browser()));
  });
  afterEach(() => close());

  test('the skip length names the skip buttons and moves them and the arrow keys by as much, and is kept', async () => {
    await openSettings(page);
    await chooseSetting(page, 'Skip length', '15 seconds');
    // `textContent` joins the label and the choice without a space, hence `Skip length15 seconds`.
    // The pattern is open at its start, so text before the label does no harm.
    await expect(settingRow(page, 'Skip length').textContent()).resolves.toMatch(/Skip length15 seconds$/);
    await page.goBack();
    await playStream(page);
    await showControls(page);
    await page.getByRole('button', { name: 'Forward 15 seconds' }).waitFor();
    await page.getByRole('button', { name: 'Back 15 seconds' }).waitFor();
    await pausedAt(page, 0.5);
    // The arrow keys act on the player when the picture has the focus. The key then moves 0.5 s on
    // to 15.5 s, inside the 16 s stream, and the button brings it back to 0.5 s.
    await page.getByTestId('player-touch').focus();
    await page.keyboard.press('ArrowRight');
    await mediaUntil(page, (m) => Math.abs(m.time - 15.5) < 0.3);
    await page.getByRole('button', { name: 'Back 15 seconds' }).click();
    await mediaUntil(page, (m) => Math.abs(m.time - 0.5) < 0.3);
    // The address names the title, so a reload opens it again.
    await page.reload();
    // The reload discards what the page held in memory, so the button's name below can come only
    // from a stored setting.
    await page.getByTestId('details-screen').waitFor({ timeout: 15000 });
    await showControls(page);
    await page.getByRole('button', { name: 'Forward 15 seconds' }).waitFor();
  });

  test("the caption size and background change the stream's cues", async () => {
    await openSettings(page);
    await chooseSetting(page, 'Caption size', 'Large');
    await chooseSetting(page, 'Caption background', 'Black');
    await page.goBack();
    await playStream(page);
    await openPlayerMenu(page, 'Subtitles');
    await page.getByTestId('overflow-menu').getByRole('menuitem', { name: 'English', exact: true }).click();
    // A cue leaves the page when it ends, so its look is read in the same moment.
    const shown = await page.waitForFunction(
      () => {
        const line = document.querySelector('[data-testid="subtitle-cue"] span');
        // A null result makes `waitForFunction` try again. The first object returned ends the
        // wait, with both values taken from the same cue.
        if (!line) return null;
        const style = getComputedStyle(line);
        return { size: style.fontSize, background: style.backgroundColor };
      },
      undefined,
      { timeout: 20000 },
    );
    // These are computed values. Without the two settings the cue measures 14px on a clear
    // background, as player.test.ts checks.
    expect(await shown.jsonValue()).toEqual({ size: '18px', background: 'rgb(0, 0, 0)' });
  });

  test('"End of episode" pauses when the title ends, says so, and is off again after', async () => {
    await openSettings(page);
    await chooseSetting(page, 'Sleep timer', 'End of episode');
    await page.goBack();
    await tapOnHome(page, 'movie', MOVIE_WITH_STREAM);
    await advancing(page);
    const duration = await page.evaluate(() => document.querySelector('video')?.duration ?? 0);
    // Jumping to 1.5 s before the end leaves the title to run out by playing, so the timer meets a
    // natural end and not a seek onto it.
    await page.evaluate((at) => {
      const video = document.querySelector('video');
      if (video) video.currentTime = at;
    }, duration - 1.5);
    await page.getByTestId('toast').getByText('Sleep timer: playback paused').waitFor({ timeout: 10000 });
    expect((await media(page)).paused).toBe(true);
    await page.goBack();
    await openSettings(page);
    // The timer acts once: after it has paused the title, the row is back at `Off` without being
    // touched.
    await expect(settingRow(page, 'Sleep timer').textContent()).resolves.toMatch(/Sleep timerOff$/);
  });
});
