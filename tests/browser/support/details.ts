import type { Locator, Page } from 'playwright-core';

import { api } from '../../unit/demo/demo-client';
import { appUrl } from './app';

/** A record as the demo service answers it, read field by field. */
export type Row = Record<string, unknown>;

/** What the app's details page is given for one movie, channel or series, asked of the demo service directly. */
export async function details(type: 'movie' | 'tv' | 'tvseries', id: string): Promise<Row> {
  const { json } = await api(appUrl(), `/single_details?type=${type}&id=${id}${type === 'tv' ? '&user_id=null' : ''}`);
  return json as Row;
}

const DETAILS_SCREENS = { movie: 'details-screen', tvseries: 'series-details-screen' } as const;

/** Taps the title's tile on the home page and waits for its details page; gives the record the page is given. */
export async function tapOnHome(page: Page, type: 'movie' | 'tvseries', id: string): Promise<Row> {
  const record = await details(type, id);
  await page
    .getByTestId('home-screen')
    .getByRole('button', { name: `${String(record.title)} (${String(record.release ?? '')})`, exact: true })
    .first()
    .click({ timeout: 15000 });
  await page.getByTestId(DETAILS_SCREENS[type]).waitFor();
  return record;
}

/** The episode row that shows the name `name`, among the season view's rows. */
export function episodeRow(page: Page, name: string): Locator {
  return page
    .getByTestId('season-view')
    .getByTestId('episode-row')
    .filter({ has: page.getByTestId('episode-name').getByText(name, { exact: true }) });
}
