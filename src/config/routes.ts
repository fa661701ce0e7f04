/**
 * The named routes and what each takes along: a one-element list holding the
 * id of what it shows, or nothing.
 */
export type AppRoutes = {
  '/': undefined;
  '/home': undefined;
  '/search': undefined;
  '/allMovies': undefined;
  '/allSeries': undefined;
  '/contentDetails': [contentId: string];
  '/liveTvDetails': [contentId: string];
  '/seriesDetails': [contentId: string];
  '/countryDetails': [countryId: string];
  '/downloads': undefined;
};

export type RouteName = keyof AppRoutes;
