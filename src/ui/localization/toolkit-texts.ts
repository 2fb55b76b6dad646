/**
 * The view toolkit's own texts (tooltips and accessible names of its controls and barriers), in
 * each language the app supports. The app chooses the locale; configured texts are not here.
 */

export interface ToolkitTexts {
  /** The app bar's back button. */
  readonly back: string;
  /** The app bar's overflow menu button. */
  readonly showMenu: string;
  /** The app bar's drawer button. */
  readonly openNavigationMenu: string;
  /** The barrier behind the navigation drawer. */
  readonly closeNavigationMenu: string;
  /** The navigation drawer itself. */
  readonly navigationMenu: string;
  /** A barrier that closes what it lies behind. */
  readonly dismiss: string;
  /** The barrier behind a popup menu. */
  readonly closeMenu: string;
  /** The barrier behind a named sheet: "Close" and the sheet's name. */
  readonly closeNamed: (name: string) => string;
  /** A screen whose code is still being fetched. */
  readonly loadingScreen: string;
  /** Anything else still loading. */
  readonly loading: string;
  /** A screen whose code could not be fetched. */
  readonly screenNotLoaded: string;
  /** Tries a failed step again. */
  readonly tryAgain: string;
}

/** Test seam: tests go through the texts of every language it names. */
export type ToolkitLanguage = 'en' | 'ar' | 'fa' | 'he' | 'ps' | 'ur';

/** The languages other than English: their tables are fetched only by a device that uses one. */
export type TranslatedToolkitTexts = Readonly<Record<Exclude<ToolkitLanguage, 'en'>, ToolkitTexts>>;

export const englishToolkitTexts: ToolkitTexts = {
  back: 'Back',
  showMenu: 'Show menu',
  openNavigationMenu: 'Open navigation menu',
  closeNavigationMenu: 'Close navigation menu',
  navigationMenu: 'Navigation menu',
  dismiss: 'Dismiss',
  closeMenu: 'Close menu',
  closeNamed: (name) => `Close ${name}`,
  loadingScreen: 'Loading screen',
  loading: 'Loading',
  screenNotLoaded: 'This screen could not be loaded.',
  tryAgain: 'Try again',
};

type TranslatedLanguage = keyof TranslatedToolkitTexts;

const TRANSLATED: ReadonlySet<string> = new Set<TranslatedLanguage>(['ar', 'fa', 'he', 'ps', 'ur']);

function isTranslated(language: string): language is TranslatedLanguage {
  return TRANSLATED.has(language);
}

/** The table's language of a locale tag ("ar-EG" is "ar"); "en" for a language not in the table. */
function toolkitLanguage(locale: string): ToolkitLanguage {
  const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return isTranslated(language) ? language : 'en';
}

/**
 * The texts for a locale tag ("ar-EG" reads Arabic), taken from `translated` when it is a
 * language other than English; English for a language not in the table, or while `translated`
 * has not been loaded.
 */
export function toolkitTextsFor(locale: string, translated?: TranslatedToolkitTexts): ToolkitTexts {
  const language = toolkitLanguage(locale);
  return language === 'en' ? englishToolkitTexts : (translated?.[language] ?? englishToolkitTexts);
}

/** Fetches the translated tables when `locale` reads one of them; nothing for English. */
export function loadTranslatedTexts(locale: string): Promise<TranslatedToolkitTexts | undefined> {
  return toolkitLanguage(locale) === 'en'
    ? Promise.resolve(undefined)
    : import('./translated-toolkit-texts').then((module) => module.translatedToolkitTexts);
}
