/** An icon: one glyph of an icon font, drawn by code point. */
import type { JSX } from 'preact';
import type { IconData } from '../../config/primitives';
import { materialFontCodePoint, materialFontFamily } from './material-glyphs';
import './icon.css';

interface IconProps {
  readonly icon: IconData;
  /** Size in CSS pixels; the theme's icon size when absent. */
  readonly size?: number;
  /** CSS colour; the theme's icon colour when absent. */
  readonly color?: string;
  /** 0 to 1; the theme's icon opacity when absent. */
  readonly opacity?: number;
  /** Accessible name; without one the icon is decoration and hidden from assistive technology. */
  readonly label?: string;
}

/** The CSS class and the character that draw `icon`. */
function iconGlyph(icon: IconData): { readonly fontClass: string; readonly text: string } {
  switch (icon.fontFamily) {
    case 'FontAwesome5_Solid':
      return { fontClass: 'icon--fa-solid', text: String.fromCodePoint(icon.codePoint) };
    case 'FontAwesome5':
      return { fontClass: 'icon--fa-regular', text: String.fromCodePoint(icon.codePoint) };
    case materialFontFamily:
      return {
        fontClass: 'icon--material',
        text: String.fromCodePoint(materialFontCodePoint(icon.codePoint)),
      };
    default:
      return { fontClass: 'icon--unknown', text: String.fromCodePoint(icon.codePoint) };
  }
}

export function Icon({ icon, size, color, opacity, label }: IconProps): JSX.Element {
  const { fontClass, text } = iconGlyph(icon);
  const style: Record<string, string> = {};
  if (size !== undefined) style['--icon-size'] = `${size}px`;
  if (color !== undefined) style['--icon-color'] = color;
  if (opacity !== undefined) style['--icon-opacity'] = String(opacity);
  const classes = `icon ${fontClass}${icon.matchTextDirection ? ' icon--mirror' : ''}`;
  return label === undefined ? (
    <span class={classes} style={style} aria-hidden="true">
      {text}
    </span>
  ) : (
    <span class={classes} style={style} role="img" aria-label={label}>
      <span aria-hidden="true">{text}</span>
    </span>
  );
}
