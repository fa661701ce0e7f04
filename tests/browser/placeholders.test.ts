/*
 * Checks that the loading placeholders of the home page are animated by CSS alone. The page is
 * opened once with its calls left unanswered, which holds the placeholders in place, and the tests
 * then only observe it. `sweeps` collects the running animations together with the placeholder
 * each belongs to, and two tests compare those with the blocks on the page. The others watch DOM
 * changes, event propagation and computed styles over short spans of time.
 */
import type { Page } from 'playwright-core';

import { appUrl, openApp, sharedBrowser } from './support/app';

const browser = sharedBrowser();
let page: Page;
beforeAll(async () => {
  // No call is ever answered, so every row keeps its placeholder.
  ({ page } = await openApp(browser(), {
    url: `${appUrl()}/`,
    // The handler does nothing with the route, and Playwright leaves an intercepted request
    // pending until it is fulfilled, continued or aborted.
    prepare: async (context) => {
      await context.route('**/rest-api/**', () => undefined);
    },
  }));
  await page.getByTestId('home-screen').getByTestId('movie-shimmer').first().waitFor({ timeout: 15000 });
});

const PLACEHOLDERS = ['country-shimmer', 'banner-shimmer', 'movie-shimmer'];

/**
 * One animation as plain values: the function that gathers them runs in the browser, and an
 * `Animation` object could not be brought back from there.
 */
interface Sweep {
  /** Which of the page's placeholders the animated block is in, in page order. */
  placeholder: number;
  name: string;
  duration: number;
  /**
   * `Infinity` survives the way back from the page because Playwright's serialisation keeps it,
   * where JSON would give null.
   */
  iterations: number;
  easing: string;
  running: boolean;
  /**
   * Null when the browser gives no plain number, as for an animation that is still pending.
   */
  startTime: number | null;
}

/** The animations running in the home page's placeholders, with the placeholder each belongs to. */
function sweeps(): Promise<Sweep[]> {
  // The ids are passed as an argument because the function runs in the page and cannot see this
  // module. They are joined into one selector, so `querySelectorAll` returns the placeholders in
  // document order and the index of each serves as its identity.
  return page.getByTestId('home-screen').evaluate((home, ids) => {
    const placeholders = Array.from(home.querySelectorAll(ids.map((id) => `[data-testid="${id}"]`).join(',')));
    // `getAnimations` covers the whole document. An animation whose target lies outside the
    // placeholders gets index -1 and is dropped by the empty array.
    return document.getAnimations().flatMap((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      const placeholder = target ? placeholders.findIndex((p) => p.contains(target)) : -1;
      if (placeholder < 0) return [];
      const timing = animation.effect?.getComputedTiming();
      return [
        {
          placeholder,
          name: animation instanceof CSSAnimation ? animation.animationName : '',
          duration: Number(timing?.duration),
          iterations: Number(timing?.iterations),
          easing: timing?.easing ?? '',
          running: animation.playState === 'running',
          startTime: typeof animation.startTime === 'number' ? animation.startTime : null,
        },
      ];
    });
  }, PLACEHOLDERS);
}

describe('the placeholder sweep in the browser', () => {
  test('every block of every placeholder is crossed by a CSS animation, 1.5 s a crossing, without end', async () => {
    const home = page.getByTestId('home-screen');
    // Strips of ten blocks (countries, banners); poster placeholders of nine tiles, each a poster and the bar under it.
    const blocks = (await home.getByTestId('shimmer-block').count()) + 2 * (await home.getByTestId('shimmer-poster').count());
    // Two strips of 10 blocks make 20, and three rows of 9 tiles with 2 parts each make 54, so 74
    // animations are expected. The count from the page is checked first, so that a lost
    // placeholder is not matched by an equally short list of sweeps.
    expect(blocks).toBe(2 * 10 + 3 * 9 * 2);
    const found = await sweeps();
    expect(found).toHaveLength(blocks);
    for (const sweep of found) {
      expect(sweep).toMatchObject({ name: 'corvale-sweep', duration: 1500, iterations: Infinity, easing: 'linear', running: true });
    }
  });

  test('the blocks of one placeholder share one band: their animations started together', async () => {
    const found = await sweeps();
    const placeholders = [...new Set(found.map((s) => s.placeholder))];
    // Two strips and three poster rows. Without this count the loop below would pass on an empty
    // list.
    expect(placeholders).toHaveLength(5);
    for (const placeholder of placeholders) {
      expect(new Set(found.filter((s) => s.placeholder === placeholder).map((s) => s.startTime)).size).toBe(1);
    }
  });

  test('no script touches the placeholders while they sweep', async () => {
    const changes = await page.getByTestId('home-screen').evaluate(
      (home) =>
        new Promise<number>((resolve) => {
          let count = 0;
          // Writing an inline style, a class or a node would be counted here, while a CSS
          // animation alters computed values without a mutation record. Zero therefore separates
          // the two ways of moving the band.
          const observer = new MutationObserver((records) => (count += records.length));
          observer.observe(home, { attributes: true, childList: true, subtree: true, characterData: true });
          setTimeout(() => {
            observer.disconnect();
            resolve(count);
          }, 800);
        }),
    );
    expect(changes).toBe(0);
  });

  test('the band is grey 100 fading to clear on both sides, left to right', async () => {
    const band = page
      .getByTestId('home-screen')
      .getByTestId('country-shimmer')
      .getByTestId('shimmer-block')
      .first()
      .locator('div[aria-hidden="true"] > div');
    // The ends are the same grey at zero alpha, not transparent black, and the comparison with the
    // computed value is exact.
    expect(await band.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe(
      'linear-gradient(to right, rgba(245, 245, 245, 0), rgb(245, 245, 245), rgba(245, 245, 245, 0))',
    );
  });

  test("the bands' animation events stay inside their placeholder, crossing after crossing", async () => {
    const [down, up] = await page.evaluate(
      () =>
        new Promise<[number, number]>((resolve) => {
          const counts: [number, number] = [0, 0];
          // The capturing listener counts events on their way down through the document, the plain
          // one those that bubble back to it. A crossing lasts 1500 ms, so within the 1700 ms
          // below each of the 74 endless animations passes an iteration boundary at least once.
          for (const type of ['animationstart', 'animationiteration']) {
            document.addEventListener(type, () => counts[0]++, true);
            document.addEventListener(type, () => counts[1]++);
          }
          setTimeout(() => resolve(counts), 1700);
        }),
    );
    // Each band's crossing passes the document on the way down, and never comes back up to the app's root.
    expect(down).toBeGreaterThanOrEqual(74);
    expect(up).toBe(0);
  });

  test('the band moves', async () => {
    const band = page
      .getByTestId('home-screen')
      .getByTestId('banner-shimmer')
      .getByTestId('shimmer-block')
      .first()
      .locator('div[aria-hidden="true"]');
    const first = await band.evaluate((el) => getComputedStyle(el).transform);
    // 300 ms is a fifth of the 1500 ms crossing, so a band that moves has another transform by
    // then.
    await page.waitForTimeout(300);
    expect(await band.evaluate((el) => getComputedStyle(el).transform)).not.toBe(first);
  });
});
