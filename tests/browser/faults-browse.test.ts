/*
 * Describes two screens, a country's titles and the search, as data for `faultMatrix`, which is
 * given both at the end. Each entry names the service call behind the screen, how to reach it from
 * home, and where its loading, failure and content states appear.
 */
import type { Page } from 'playwright-core';

import { backOnHome, faultMatrix, type FaultScreen } from './support/fault-matrix';

/**
 * Lookups start from the screen's own container, so tiles or failure views elsewhere on the page
 * cannot match.
 */
const country = (page: Page) => page.getByTestId('country-content');
const search = (page: Page) => page.getByTestId('search-screen');

const COUNTRY: FaultScreen = {
  name: 'country',
  calls: ['/content_by_country_id'],
  open: (page) => page.getByTestId('home-screen').getByTestId('country-chip').first().click({ timeout: 15000 }),
  loading: (page) => country(page).getByTestId('movie-shimmer'),
  failures: (page) => [country(page).getByTestId('failure-view')],
  content: (page) => [country(page).getByTestId('catalogue-grid').getByTestId('poster-tile').first()],
  afterBack: backOnHome,
};

const SEARCH: FaultScreen = {
  name: 'search',
  calls: ['/search'],
  open: async (page) => {
    await page.getByTestId('home-screen').getByTestId('search-action').click({ timeout: 15000 });
    // The call needs a query, so opening this screen includes filling the field.
    await search(page).getByTestId('search-field').fill('riv');
  },
  loading: (page) => search(page).getByTestId('movie-shimmer'),
  failures: (page) => [search(page).getByTestId('failure-view')],
  content: (page) => [search(page).getByTestId('search-all').getByTestId('search-tile').first()],
  afterBack: backOnHome,
};

faultMatrix([COUNTRY, SEARCH]);
