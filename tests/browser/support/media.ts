import type { Page } from 'playwright-core';

export interface Media {
  count: number;
  time: number;
  paused: boolean;
  src: string;
  rate: number;
  height: number;
  seekableEnd: number;
}

/** The page's media elements: how many there are, and the state of the first. */
export function media(page: Page): Promise<Media> {
  return page.evaluate(() => {
    const all = document.querySelectorAll('video');
    const v = all[0];
    if (!v) return { count: 0, time: 0, paused: true, src: '', rate: 0, height: 0, seekableEnd: 0 };
    const end = v.seekable.length ? v.seekable.end(v.seekable.length - 1) : 0;
    return {
      count: all.length,
      time: v.currentTime,
      paused: v.paused,
      src: v.currentSrc,
      rate: v.playbackRate,
      height: v.videoHeight,
      seekableEnd: end,
    };
  });
}

/** Waits until the media element's state satisfies `done`. */
export async function mediaUntil(page: Page, done: (m: Media) => boolean, timeout = 15000): Promise<Media> {
  const until = Date.now() + timeout;
  for (;;) {
    const now = await media(page);
    if (done(now)) return now;
    if (Date.now() > until) throw new Error(`Media never reached the state: ${JSON.stringify(now)}`);
    await page.waitForTimeout(100);
  }
}

/** Plays for a while: the clock moves on by more than a second. */
export async function advancing(page: Page): Promise<void> {
  const start = await mediaUntil(page, (m) => m.count === 1 && !m.paused);
  await mediaUntil(page, (m) => m.time > start.time + 1);
}

/** Read in the page: whether the controls are fully up (not faded out, nor on their way). */
const controlsUp = () => getComputedStyle(document.querySelector('[data-testid="control-bar"]')?.parentElement as HTMLElement).opacity === '1';

/** Brings the faded controls back with a tap on the picture when they are not up, as a viewer would. */
export async function showControls(page: Page): Promise<void> {
  await page.getByTestId('control-bar').waitFor({ state: 'attached' });
  const picture = page.getByTestId('player-touch');
  for (let attempt = 1; ; attempt++) {
    // A fade may be under way: read the controls once it is over.
    await page.waitForTimeout(400);
    if (await page.evaluate(controlsUp)) return;
    // At the picture's left edge, clear of the bar and of the controls in its middle, which take a tap of their own.
    const box = await picture.boundingBox();
    await picture.click({ position: { x: 12, y: (box?.height ?? 0) / 2 } });
    // Controls that were on their way up just as the tap came go down with it: tap again.
    const up = page.waitForFunction(controlsUp, undefined, { timeout: 2000 });
    if (attempt >= 3) {
      await up;
      return;
    }
    if (
      await up.then(
        () => true,
        () => false,
      )
    )
      return;
  }
}

/**
 * Taps one of the player's controls. They fade after a few idle seconds of playback, so on a slow
 * machine a tap can come just as they go: it is made again with the controls brought back.
 */
async function tapControl(page: Page, testId: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await showControls(page);
    try {
      await page.getByTestId(testId).click({ timeout: 2000 });
      return;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
}

/** An entry of the player's menu; one that shows its current choice is named after both ("Audio English"). */
export const playerMenuEntry = (page: Page, entry: string) =>
  page.getByTestId('overflow-menu').getByRole('menuitem', { name: new RegExp(`^${entry}( |$)`) });

/** Opens the player's menu, and the entry's page of it when one is named. */
export async function openPlayerMenu(page: Page, entry?: string): Promise<void> {
  await tapControl(page, 'overflow-button');
  if (entry) await playerMenuEntry(page, entry).click();
}

/** Waits until the page's video plays on by more than a second. */
export async function playsOn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0;
    },
    undefined,
    { timeout: 20000 },
  );
  const start = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  await page.waitForFunction((from) => (document.querySelector('video')?.currentTime ?? 0) > from + 1, start, { timeout: 20000 });
}
