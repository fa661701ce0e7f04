// Loaded before the navigator starts, though only later pages handle back presses: the browser's back has to
// reach this facility's listener before the navigator's.
import '@/platform/back-press';

import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { type MD3Theme, PaperProvider } from 'react-native-paper';
// The themes alone: a build rewrites the other imports from the package to the modules used, but not these.
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LangConfig } from '@/config/lang/translate-lang';
import { appearance, type Locale } from '@/framework/appearance';
import { registry } from '@/framework/controller-registry';
import { NavigationHost } from '@/framework/navigation-host';
import { routeShown } from '@/platform/accessibility';
import { installDragScrolling } from '@/platform/drag-scroll';
import { onLink, openedPath, openingLink } from '@/platform/links';
import { applySystemBars, NavigationBarBackdrop } from '@/platform/system-bars';
import { ToastHost } from '@/platform/toast';
import { type AppTheme, themes } from '@/theme/theme-constants';
import { ThemeContext } from '@/theme/theme-context';
import { CustomScrollBehavior } from '@/utils/custom-scroll-behavior';

import { startDataSaver } from './data-saver';
import { LocaleContext } from './locale-context';
import { MainLogic } from './main-logic';
import type { MainState } from './main-state';
import { startOfflineCatalogue } from './offline-catalogue';
import { ROUTE_PATHS } from './route-paths';
import { buildPlainPages, buildRouteTable, INITIAL_ROUTE, InterstitialHost, type RouteEntry } from './routes';
import { TitleLinkOpener } from './title-link-opener';

export const SUPPORTED_LOCALES: readonly Locale[] = [{ languageCode: 'en', countryCode: 'US' }];
export const translations = new LangConfig();
export const scrollBehavior = new CustomScrollBehavior();

function paperTheme(theme: AppTheme): MD3Theme {
  const base = theme.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const c = theme.colorScheme;
  return {
    ...base,
    colors: { ...base.colors, primary: c.primary, onPrimary: c.onPrimary, secondary: c.secondary, background: c.background, error: c.error },
  };
}

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, background: theme.colorScheme.background, primary: theme.colorScheme.primary } };
}

let screens: RouteEntry[] = [];
const titleLinks = new TitleLinkOpener({ openingLink, onLink });

/**
 * Builds what the root view needs before its first drawing: the application
 * controller, put into the registry for good, and the route table.
 */
export function prepareMainComponent(): MainState {
  startOfflineCatalogue();
  startDataSaver();
  registry.put(MainLogic, new MainLogic());
  screens = [...buildRouteTable(() => titleLinks.homeShown()), ...buildPlainPages()];
  // Every scrollable of the app follows drags of these devices.
  installDragScrolling(scrollBehavior.dragDevices);
  titleLinks.start();
  return registry.find(MainLogic).state;
}

/** The root view: themes, locale, system bars and the route table. */
export const MainComponent = observer(function MainComponent({ state }: { state: MainState }) {
  // A plain read: later locale changes reach the app through the navigator.
  const initialLocale = useMemo(() => state.locale.peek(), [state]);
  const locale = appearance.locale.value ?? initialLocale;
  const theme = appearance.isDarkMode ? themes.darkTheme : themes.lightTheme;
  applySystemBars();
  return (
    <SafeAreaProvider>
      <LocaleContext.Provider value={locale}>
        <ThemeContext.Provider value={theme}>
          <PaperProvider theme={paperTheme(theme)}>
            {/* The toolkit's default light theme sits above the app's own, so the bar always takes its brightness. */}
            <StatusBar style="dark" />
            <NavigationHost
              screens={screens}
              initialRoute={INITIAL_ROUTE}
              paths={ROUTE_PATHS}
              openedPath={openedPath}
              theme={navigationTheme(theme)}
              onRouteShown={routeShown}
            />
            <NavigationBarBackdrop />
            <InterstitialHost />
            <ToastHost />
          </PaperProvider>
        </ThemeContext.Provider>
      </LocaleContext.Provider>
    </SafeAreaProvider>
  );
});
