/** The theme as CSS custom properties, the form in which views read it from their styles. */
import type { AppTheme } from '../../config/theme';

/** An ARGB colour as a CSS `rgba()` colour. */
export function argbToCss(argb: number): string {
  // Bit operators yield signed 32-bit numbers; the unsigned shift by 0 makes a colour with its top
  // bit set positive again, so -1 and 0xffffffff give the same result.
  const value = argb >>> 0;
  // The top byte scaled to 0..1: 0xb8 is 184, and 184 / 255 rounds to 0.722. Number() below drops
  // trailing zeros, so an opaque colour prints 1 and not 1.000.
  const alpha = ((value >>> 24) & 0xff) / 255;
  // Each channel is shifted down to the low byte and masked: 0xff83d176 gives 131, 209 and 118.
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

/** A font family name as a CSS font-family list with a fallback. */
function fontFamilyCss(family: string): string {
  // A double quote would end the quoted CSS string early and a backslash would start an escape, so
  // both are removed from the name.
  return `"${family.replace(/["\\]/g, '')}", system-ui, sans-serif`;
}

/** The CSS custom properties that carry `theme`. */
export function themeCssVariables(theme: AppTheme): Record<`--${string}`, string> {
  const scheme = theme.colorScheme;
  // Sizes get their px unit here, while weight and opacity stay bare numbers. The card theme's
  // colour wins over the general card colour; as ?? replaces only null and undefined, a card
  // colour of 0 (fully transparent) is kept.
  const variables: Record<`--${string}`, string> = {
    '--color-primary': argbToCss(theme.primaryColor),
    '--color-on-primary': argbToCss(theme.onPrimaryColor),
    '--color-secondary': argbToCss(scheme.secondary),
    '--color-on-secondary': argbToCss(scheme.onSecondary),
    '--color-primary-container': argbToCss(scheme.primaryContainer),
    '--color-background': argbToCss(theme.backgroundColor),
    '--color-on-background': argbToCss(scheme.onBackground),
    '--color-surface': argbToCss(scheme.surface),
    '--color-on-surface': argbToCss(scheme.onSurface),
    '--color-error': argbToCss(theme.errorColor),
    '--color-on-error': argbToCss(scheme.onError),
    '--color-divider': argbToCss(theme.dividerColor),
    '--color-card': argbToCss(theme.cardTheme?.color ?? theme.cardColor),
    '--color-indicator': argbToCss(theme.indicatorColor),
    '--color-dialog': argbToCss(theme.dialogBackgroundColor),
    '--color-bottom-bar': argbToCss(theme.bottomAppBarColor),
    '--font-family': fontFamilyCss(theme.textTheme.fontFamily),
    '--font-weight': String(theme.textTheme.fontWeight),
    '--text-color': argbToCss(theme.textTheme.color),
    '--primary-text-color': argbToCss(theme.primaryTextTheme.color),
    '--icon-size': `${theme.iconTheme.size}px`,
    '--icon-color': argbToCss(theme.iconTheme.color),
    '--icon-opacity': String(theme.iconTheme.opacity),
    '--primary-icon-size': `${theme.primaryIconTheme.size}px`,
    '--primary-icon-color': argbToCss(theme.primaryIconTheme.color),
    '--primary-icon-opacity': String(theme.primaryIconTheme.opacity),
  };
  // Without a card theme these three keys are left out altogether, not set to an empty value.
  const card = theme.cardTheme;
  if (card) {
    variables['--card-radius'] = `${card.cornerRadius}px`;
    variables['--card-border-color'] = argbToCss(card.borderColor);
    variables['--card-border-width'] = `${card.borderWidth}px`;
  }
  return variables;
}
