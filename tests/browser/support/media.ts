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
    return { count: all.length, time: v.currentTime, paused: v.paused, src: v.currentSrc, rate: v.playbackRate, height: v.videoHeight, seekableEnd: end };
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
