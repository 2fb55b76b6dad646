/** Configured text styles as CSS. */
import type { TextStyleConfig } from '../../config/primitives';
import { argbToCss } from '../../ui/theme';

/** A configured font family name as a CSS font-family list. */
function fontFamilyCss(family: string): string {
  return `"${family.replace(/["\\]/g, '')}", system-ui, sans-serif`;
}

export function textStyleCss(style: TextStyleConfig): Record<string, string> {
  return {
    fontFamily: fontFamilyCss(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: String(style.fontWeight),
    fontStyle: style.italic ? 'italic' : 'normal',
    color: argbToCss(style.color),
  };
}
