/*
 * Describes the movie, live TV and series details pages as three screens and hands them to
 * faultMatrix. One builder makes all three: it opens a page from the first tile of a home row and
 * scopes the loading, failure and content locators to that page's own test id, so nothing drawn on
 * home can match.
 */
import type { Page } from 'playwright-core';

import { backOnHome, faultMatrix, type FaultScreen } from './support/fault-matrix';

/** A details page, opened from a tile of a home row; its content is a name that is not empty. */
function details(name: string, call: string, row: string, tile: string, screenId: string, title: string): FaultScreen {
  const screen = (page: Page) => page.getByTestId(screenId);
  return {
    name,
    calls: [call],
    open: (page) => page.getByTestId('home-screen').getByTestId(row).getByTestId(tile).first().click({ timeout: 15000 }),
    loading: (page) => screen(page).getByTestId('details-progress'),
    failures: (page) => [screen(page).getByTestId('details-failure')],
    content: (page) => [screen(page).getByTestId(title).filter({ hasText: /\S/ })],
    afterBack: async (page) => {
      await backOnHome(page);
      // The count does not wait, so it has to follow backOnHome.
      expect(await page.locator('video').count()).toBe(0);
    },
  };
}

faultMatrix([
  details('movie details', '/single_details?type=movie', 'home-movies', 'poster-tile', 'details-screen', 'movie-title'),
  details('live TV details', '/single_details?type=tv', 'live-tv-row', 'channel-tile', 'live-tv-details-screen', 'channel-name'),
  details('series details', '/single_details?type=tvseries', 'home-series', 'poster-tile', 'series-details-screen', 'series-title'),
]);
