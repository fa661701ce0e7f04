/*
 * Describes the two full catalogue lists, movies and series, as screens for faultMatrix; they
 * differ in link, test id and call and share the rest.
 */
import type { Page } from 'playwright-core';

import { backOnHome, faultMatrix, type FaultScreen } from './support/fault-matrix';

/** A paginated list, opened by its heading's "View all" on the home page. */
function list(name: string, link: string, screenId: string, call: string): FaultScreen {
  const screen = (page: Page) => page.getByTestId(screenId);
  return {
    name,
    calls: [call],
    // Playwright matches a name as a case-insensitive substring unless exact is set.
    open: (page) => page.getByRole('link', { name: link, exact: true }).click({ timeout: 15000 }),
    loading: (page) => screen(page).getByTestId('movie-shimmer'),
    failures: (page) => [screen(page).getByTestId('failure-view')],
    content: (page) => [screen(page).getByTestId('catalogue-grid').getByTestId('poster-tile').first()],
    afterBack: backOnHome,
  };
}

faultMatrix([list('all movies', 'Movies: View all', 'all-movies', '/movies'), list('all series', 'Tv Series: View all', 'all-series', '/tvseries')]);
