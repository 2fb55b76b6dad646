/** This app's colour scheme and the two themes derived from it. */
import type { ColorScheme } from '../theme';
import { deriveTheme } from '../theme-derivation';

/**
 * The app's colour scheme, from which every theme is derived.
 * Test seam: tests derive their themes from this app's scheme.
 */
export const appColorScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff83d176,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

const textFont = { fontFamily: 'Roboto', fontWeight: 300 };

/** The app theme: Roboto 300 text and the framed card theme. */
export const appTheme = deriveTheme(appColorScheme, textFont, {
  color: 0xb8b5daea,
  cornerRadius: 35,
  borderColor: 0xffe2cf83,
  borderWidth: 5,
});
/** The theme every screen but the about screen carries: no card theme. */
export const screenTheme = deriveTheme(appColorScheme, textFont);
