/** The app's locale choice: the device's first locale when it is right-to-left, else en-US. */

const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export const DEFAULT_LOCALE = 'en-US';

/** Replaces a deprecated language subtag by its current form ("iw-IL" becomes "he-IL"). */
function canonicalLocale(tag: string): string {
  const [language = '', ...rest] = tag.replace(/_/g, '-').split('-');
  const current = DEPRECATED_LANGUAGES[language.toLowerCase()] ?? language.toLowerCase();
  return [current, ...rest].join('-');
}

function languageOf(tag: string): string {
  return tag.split('-')[0] ?? '';
}

/** The supported locales: the first platform locale when its language is right-to-left, else en-US. */
export function supportedLocales(platformLocales: readonly string[]): string[] {
  const first = platformLocales[0];
  if (first === undefined || first.trim() === '') return [DEFAULT_LOCALE];
  const locale = canonicalLocale(first.trim());
  return RIGHT_TO_LEFT.has(languageOf(locale)) ? [locale] : [DEFAULT_LOCALE];
}

function isRightToLeft(locale: string): boolean {
  return RIGHT_TO_LEFT.has(languageOf(locale));
}

/** Sets `lang` and `dir` of the document for the chosen locale. */
export function applyLocale(root: HTMLElement, locale: string): void {
  root.lang = locale;
  root.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
}
