/**
 * Contrast of the text colours a theme draws on its backgrounds, as the WCAG 2 contrast ratio
 * (relative luminance of sRGB colours). Translucent colours are first laid over the colour
 * beneath them.
 */
import type { Argb } from './primitives';
import type { AppTheme } from './theme';

/** Text below this ratio to its background is hard to read (WCAG 2, level AA, body text). */
export const MINIMUM_TEXT_CONTRAST = 4.5;

function channels(argb: Argb): [number, number, number, number] {
  const value = argb >>> 0;
  return [(value >>> 24) / 255, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/**
 * `color` laid over the opaque colour `under`, as an opaque colour.
 * Test seam: tested on its own with a translucent colour on an opaque one.
 */
export function composite(color: Argb, under: Argb): Argb {
  const [alpha, r, g, b] = channels(color);
  const [, ur, ug, ub] = channels(under);
  const mix = (top: number, bottom: number) => Math.round(top * alpha + bottom * (1 - alpha));
  return ((0xff << 24) | (mix(r, ur) << 16) | (mix(g, ug) << 8) | mix(b, ub)) >>> 0;
}

function luminance(argb: Argb): number {
  const [, r, g, b] = channels(argb);
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast ratio (1 to 21) of text in `foreground` on `background`; a translucent background
 * lies on `canvas`, a translucent foreground on the background.
 * Test seam: tested on its own against known colour pairs.
 */
export function contrastRatio(
  foreground: Argb,
  background: Argb,
  canvas: Argb = 0xffffffff,
): number {
  const back = composite(background, composite(canvas, 0xffffffff));
  const front = composite(foreground, back);
  const [lighter, darker] = [luminance(front), luminance(back)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (lighter + 0.05) / (darker + 0.05);
}

/** A text colour and the background it is drawn on, named by where the app shows them. */
interface ColorPair {
  readonly name: string;
  readonly foreground: Argb;
  readonly background: Argb;
}

/** The text-on-background pairs a theme paints. */
function themeColorPairs(theme: AppTheme): ColorPair[] {
  const scheme = theme.colorScheme;
  const pairs: ColorPair[] = [
    {
      name: 'app bar title (primary text on primary)',
      foreground: theme.primaryTextTheme.color,
      background: theme.primaryColor,
    },
    {
      name: 'screen text (text on scaffold background)',
      foreground: theme.textTheme.color,
      background: theme.scaffoldBackgroundColor,
    },
    {
      name: 'dialog text (text on dialog background)',
      foreground: theme.textTheme.color,
      background: theme.dialogBackgroundColor,
    },
    {
      name: 'dialog buttons, licence dialog ACCEPT and DECLINE (primary on dialog background)',
      foreground: theme.primaryColor,
      background: theme.dialogBackgroundColor,
    },
    {
      name: 'dialog links (secondary on dialog background)',
      foreground: scheme.secondary,
      background: theme.dialogBackgroundColor,
    },
    {
      name: 'snack bar text (on-error on error)',
      foreground: scheme.onError,
      background: theme.errorColor,
    },
  ];
  if (theme.cardTheme) {
    pairs.push({
      name: 'card text (text on card colour)',
      foreground: theme.textTheme.color,
      background: theme.cardTheme.color,
    });
  }
  return pairs;
}

/** Formats a colour the way the configuration writes it. */
export function argbHex(argb: Argb): string {
  return `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** The pairs of `theme` whose contrast is below the minimum, with their ratio. */
export function lowContrastPairs(theme: AppTheme): (ColorPair & { readonly ratio: number })[] {
  return themeColorPairs(theme)
    .map((pair) => ({
      ...pair,
      ratio: contrastRatio(pair.foreground, pair.background, theme.backgroundColor),
    }))
    .filter((pair) => pair.ratio < MINIMUM_TEXT_CONTRAST);
}
