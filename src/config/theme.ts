/** Theme records and the rule that derives a theme from a colour scheme. */
import type { Argb } from './records';

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface TextThemeConfig {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly color: Argb;
}

export interface IconThemeConfig {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface CardThemeConfig {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly onPrimaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly textTheme: TextThemeConfig;
  readonly primaryTextTheme: TextThemeConfig;
  readonly iconTheme: IconThemeConfig;
  readonly primaryIconTheme: IconThemeConfig;
  readonly cardTheme?: CardThemeConfig;
}

/** The 2018 type scale, in logical pixels. */
export const typeScale2018 = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
} as const;

/** Replaces the alpha channel of an ARGB colour with `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** Derives a theme from a colour scheme, with text in `fontFamily` at `fontWeight`. */
export function deriveTheme(
  scheme: ColorScheme,
  text: { fontFamily: string; fontWeight: number },
  cardTheme?: CardThemeConfig,
): AppTheme {
  const dark = scheme.brightness === 'dark';
  const primaryColor = dark ? scheme.surface : scheme.primary;
  const onPrimaryColor = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    colorScheme: scheme,
    primaryColor,
    onPrimaryColor,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimaryColor,
    errorColor: scheme.error,
    textTheme: { ...text, color: scheme.onBackground },
    primaryTextTheme: { ...text, color: onPrimaryColor },
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimaryColor },
    ...(cardTheme ? { cardTheme } : {}),
  };
}
