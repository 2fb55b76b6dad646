/** Harbour Lights' night colours: a dark scheme, Open Sans text. */
import type { ColorScheme } from '../../theme';
import { deriveTheme } from '../../theme-derivation';

const colorScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xffffb74d,
  onPrimary: 0xff1a1200,
  primaryContainer: 0xff5c3b00,
  secondary: 0xff80cbc4,
  onSecondary: 0xff00201d,
  secondaryContainer: 0xff004d47,
  error: 0xffffb4ab,
  onError: 0xff690005,
  background: 0xff0b1d2e,
  onBackground: 0xffe3ecf4,
  surface: 0xff9cc6e8,
  onSurface: 0xff0b1d2e,
};

const textFont = { fontFamily: 'Open Sans', fontWeight: 400 };

/** The app theme, with a quiet card theme. */
export const appTheme = deriveTheme(colorScheme, textFont, {
  color: 0xff16324a,
  cornerRadius: 16,
  borderColor: 0xffffb74d,
  borderWidth: 2,
});

/** The theme of every screen but the about screen. */
export const screenTheme = deriveTheme(colorScheme, textFont);
