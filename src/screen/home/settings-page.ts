/** The settings page's name: pushed as a plain page, its code loaded with the later routes. */
export const SETTINGS_PAGE = 'settings';
