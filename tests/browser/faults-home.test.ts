/*
 * Describes the home screen, with the four calls it names and a failure locator for each of its
 * four blocks, and hands it to faultMatrix.
 */
import { faultMatrix, type FaultScreen, homeRows } from './support/fault-matrix';

const HOME: FaultScreen = {
  name: 'home',
  calls: ['/movies', '/tvseries', '/all_tv_channel_by_category', '/all_country'],
  open: (page) => page.getByTestId('home-screen').waitFor({ timeout: 15000 }),
  loading: (page) => page.getByTestId('home-screen').getByTestId('movie-shimmer'),
  failures: (page) =>
    ['countries-failure', 'liveTvCategories-failure', 'movies-failure', 'series-failure'].map((id) =>
      page.getByTestId('home-screen').getByTestId(id),
    ),
  content: homeRows,
  // Back on the home page is the shell's rule: a first press warns and stays.
  afterBack: async (page) => {
    // The toast is awaited first, so the address is read after the press has been handled.
    await page.getByTestId('toast').getByText('Please click back again to exit', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
  },
};

faultMatrix([HOME]);
