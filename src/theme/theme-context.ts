import { createContext, useContext } from 'react';

import { type AppTheme, themes } from './theme-constants';

export const ThemeContext = createContext<AppTheme>(themes.lightTheme);

/** The theme in force, as the root view provides it. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
