/** Theme records: the colour scheme and the theme derived from it. */
import type { Argb } from './primitives';

/**
 * Colours are ARGB numbers with alpha in the top byte. Each "on" colour is the one for content
 * drawn over its namesake.
 */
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

interface TextThemeConfig {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly color: Argb;
}

interface IconThemeConfig {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

/**
 * Optional input to `deriveTheme`, which passes it through unchanged.
 */
export interface CardThemeConfig {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  /**
   * The scheme's `primary` in a light theme but its `surface` in a dark one; `onPrimaryColor`
   * switches with it.
   */
  readonly primaryColor: Argb;
  readonly onPrimaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  /**
   * `onSurface` with its alpha replaced by 12%: 0.12 * 255 rounds to 31, so 0xff000000 becomes
   * 0x1f000000.
   */
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly textTheme: TextThemeConfig;
  readonly primaryTextTheme: TextThemeConfig;
  readonly iconTheme: IconThemeConfig;
  readonly primaryIconTheme: IconThemeConfig;
  /**
   * Absent, not undefined, when no card theme was given.
   */
  readonly cardTheme?: CardThemeConfig;
}
