/** The rule that derives a theme from a colour scheme. */
import type { Argb } from './primitives';
import type { AppTheme, CardThemeConfig, ColorScheme } from './theme';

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
