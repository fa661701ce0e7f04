/*
 * Builds the app's light and dark themes as plain objects of colours, text styles and component
 * settings. Each builder spreads the shared blue scheme and a default text theme, then overrides
 * chosen entries, so the order inside those literals decides which value wins. A builder runs when
 * its getter on the exported object is first read, and its result is kept for the life of the
 * module. The theme context reads the light theme for its default value, so that one is built as
 * soon as the context module loads.
 */
import type { TextStyle } from 'react-native';

import { argb } from './colors';
import { FontFamily } from './fonts';

/**
 * Every role is required, so a new one must get a value in the derived scheme; the two builders
 * still compile without naming it and inherit that value.
 */
interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  tertiary: string;
  error: string;
  onError: string;
  errorContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  outline: string;
  shadow: string;
}

interface TextTheme {
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
}

export interface AppTheme {
  /**
   * Repeated inside `colorScheme`; the builders set both, and the two must agree.
   */
  brightness: 'light' | 'dark';
  colorScheme: ColorScheme;
  /** Theme-level primary colour; the dark theme leaves it unset. */
  primaryColor?: string;
  textTheme: TextTheme;
  hintColor: string;
  dividerColor: string;
  iconColor: string;
  elevatedButton: { backgroundColor: string; paddingHorizontal: number; paddingVertical: number; borderRadius: number };
  /**
   * The literal types `true` and `0` make any other value a compile error; only colour and radius
   * can differ between themes.
   */
  inputDecoration: { filled: true; fillColor: string; borderRadius: number; borderWidth: 0 };
  /**
   * Set by the light theme only, as `switchTheme` is by the dark one, so a reader must handle
   * undefined for both.
   */
  floatingActionButton?: { backgroundColor: string };
  switchTheme?: { thumbColor: string; trackColor: string };
}

// The derived blue scheme every theme starts from; roles a theme does not override keep these values.
const derivedBlueScheme: ColorScheme = {
  brightness: 'light',
  primary: argb(0xff2196f3),
  onPrimary: argb(0xffffffff),
  primaryContainer: argb(0xff1976d2),
  secondary: argb(0xff2196f3),
  onSecondary: argb(0xffffffff),
  secondaryContainer: argb(0xffbbdefb),
  tertiary: argb(0xff2196f3),
  error: argb(0xffd32f2f),
  onError: argb(0xffffffff),
  errorContainer: argb(0xffffcdd2),
  background: argb(0xff90caf9),
  onBackground: argb(0xff000000),
  surface: argb(0xffffffff),
  onSurface: argb(0xff000000),
  outline: argb(0xff737373),
  shadow: argb(0xff000000),
};

/**
 * One colour goes to all seven styles, and no font family is set, so a style that is not
 * overridden uses the platform's default font.
 */
function defaultTextTheme(color: string): TextTheme {
  return {
    titleLarge: { fontSize: 22, fontWeight: '400', color },
    titleMedium: { fontSize: 16, fontWeight: '500', color },
    titleSmall: { fontSize: 14, fontWeight: '500', color },
    bodyLarge: { fontSize: 16, fontWeight: '400', color },
    bodyMedium: { fontSize: 14, fontWeight: '400', color },
    bodySmall: { fontSize: 12, fontWeight: '400', color },
    labelLarge: { fontSize: 14, fontWeight: '500', color },
  };
}

/**
 * Both themes hold this same object, so changing it in place through one theme would change the
 * other.
 */
const raisedButton = { backgroundColor: argb(0xff2f80ed), paddingHorizontal: 40, paddingVertical: 15, borderRadius: 6 };
const inputFill = argb(0x1a9e9e9e);

/**
 * `onSecondary`, `onError`, `surface` and `onSurface` are not overridden here and keep the derived
 * values. An overridden text style replaces the default whole, without merging: `bodyMedium` ends
 * up with size 14 and no `fontWeight`, although the default had '400'.
 */
function buildLightTheme(): AppTheme {
  const ink = argb(0xff0f172a);
  return {
    brightness: 'light',
    colorScheme: {
      ...derivedBlueScheme,
      brightness: 'light',
      primary: argb(0xff2f80ed),
      onPrimary: argb(0xff0b1214),
      primaryContainer: argb(0xff9cebeb),
      secondary: argb(0xffff4f58),
      secondaryContainer: argb(0xffffffff),
      tertiary: argb(0xfff1f5f9),
      error: argb(0xffb00020),
      errorContainer: argb(0xfffcd8df),
      background: argb(0xffffffff),
      onBackground: argb(0xff090909),
      outline: argb(0xff565656),
      shadow: argb(0xff000000),
    },
    primaryColor: argb(0xff2f80ed),
    textTheme: {
      ...defaultTextTheme(argb(0xdd000000)),
      titleMedium: { fontFamily: FontFamily.manropeBold, fontSize: 16, fontWeight: '700', color: ink },
      bodyMedium: { fontFamily: FontFamily.display, fontSize: 14, color: ink },
      bodySmall: { fontFamily: FontFamily.display, fontSize: 12, color: ink },
    },
    hintColor: argb(0x99000000),
    dividerColor: argb(0x1f000000),
    iconColor: argb(0xdd000000),
    elevatedButton: raisedButton,
    inputDecoration: { filled: true, fillColor: inputFill, borderRadius: 50, borderWidth: 0 },
    floatingActionButton: { backgroundColor: argb(0xff2f80ed) },
  };
}

/**
 * `brightness` has to be set after the spread, since the derived scheme carries 'light'.
 */
function buildDarkTheme(): AppTheme {
  const pale = argb(0xffdeeff6);
  return {
    brightness: 'dark',
    colorScheme: {
      ...derivedBlueScheme,
      brightness: 'dark',
      primary: argb(0xff5db3d5),
      onPrimary: argb(0xffffffff),
      primaryContainer: argb(0xff297ea0),
      secondary: argb(0xffa1e9df),
      onSecondary: argb(0xff101414),
      secondaryContainer: argb(0xff004f50),
      tertiary: argb(0xff101414),
      error: argb(0xffcf6679),
      errorContainer: argb(0xffb1384e),
      background: argb(0xff151a1c),
      onBackground: argb(0xffeceded),
      outline: argb(0xff9da3a3),
      shadow: argb(0xff000000),
    },
    textTheme: {
      ...defaultTextTheme(argb(0xffffffff)),
      titleMedium: { fontFamily: FontFamily.manropeBold, fontSize: 16, fontWeight: '700', color: pale },
      bodyMedium: { fontFamily: FontFamily.display, fontSize: 14, color: argb(0xffffffff) },
      bodySmall: { fontFamily: FontFamily.display, fontSize: 12, color: pale },
    },
    hintColor: argb(0x99ffffff),
    dividerColor: argb(0x1fffffff),
    iconColor: argb(0xffffffff),
    elevatedButton: raisedButton,
    inputDecoration: { filled: true, fillColor: inputFill, borderRadius: 20, borderWidth: 0 },
    switchTheme: { thumbColor: argb(0xffffffff), trackColor: argb(0xff9e9e9e) },
  };
}

/**
 * Each call makes its own closure with its own `value`, so the two themes are cached separately.
 */
function once<T>(build: () => T): () => T {
  let value: T | undefined;
  // `??=` calls `build` only while `value` is null or undefined. If `build` throws, nothing is
  // stored and the next call tries again; a `build` returning undefined would run every time.
  return () => (value ??= build());
}

const light = once(buildLightTheme);
const dark = once(buildDarkTheme);

/** The two themes; each is built on first read and the same value is returned afterwards. */
export const themes = {
  // A getter keeps the build lazy, where a plain property would build at import. Spreading or
  // destructuring this object reads the getter and so triggers the build.
  get lightTheme(): AppTheme {
    return light();
  },
  get darkTheme(): AppTheme {
    return dark();
  },
};
