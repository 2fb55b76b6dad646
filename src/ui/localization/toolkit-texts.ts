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

export type ToolkitLanguage = 'en' | 'ar' | 'fa' | 'he' | 'ps' | 'ur';

export const toolkitTextTable: Readonly<Record<ToolkitLanguage, ToolkitTexts>> = {
  en: {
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
  },
  ar: {
    back: 'رجوع',
    showMenu: 'عرض القائمة',
    openNavigationMenu: 'فتح قائمة التنقل',
    closeNavigationMenu: 'إغلاق قائمة التنقل',
    navigationMenu: 'قائمة التنقل',
    dismiss: 'إغلاق',
    closeMenu: 'إغلاق القائمة',
    closeNamed: (name) => `إغلاق ${name}`,
    loadingScreen: 'جارٍ تحميل الشاشة',
    loading: 'جارٍ التحميل',
    screenNotLoaded: 'تعذّر تحميل هذه الشاشة.',
    tryAgain: 'إعادة المحاولة',
  },
  fa: {
    back: 'بازگشت',
    showMenu: 'نمایش منو',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    closeNavigationMenu: 'بستن منوی پیمایش',
    navigationMenu: 'منوی پیمایش',
    dismiss: 'بستن',
    closeMenu: 'بستن منو',
    closeNamed: (name) => `بستن ${name}`,
    loadingScreen: 'در حال بارگیری صفحه',
    loading: 'در حال بارگیری',
    screenNotLoaded: 'این صفحه بارگیری نشد.',
    tryAgain: 'تلاش دوباره',
  },
  he: {
    back: 'חזרה',
    showMenu: 'הצגת התפריט',
    openNavigationMenu: 'פתיחת תפריט הניווט',
    closeNavigationMenu: 'סגירת תפריט הניווט',
    navigationMenu: 'תפריט ניווט',
    dismiss: 'סגירה',
    closeMenu: 'סגירת התפריט',
    closeNamed: (name) => `סגירת ${name}`,
    loadingScreen: 'המסך נטען',
    loading: 'בטעינה',
    screenNotLoaded: 'לא ניתן היה לטעון את המסך הזה.',
    tryAgain: 'ניסיון חוזר',
  },
  ps: {
    back: 'شاته',
    showMenu: 'مینو ښکاره کړئ',
    openNavigationMenu: 'د نیویګیشن مینو پرانیزئ',
    closeNavigationMenu: 'د نیویګیشن مینو بند کړئ',
    navigationMenu: 'د نیویګیشن مینو',
    dismiss: 'بندول',
    closeMenu: 'مینو بند کړئ',
    closeNamed: (name) => `${name} بند کړئ`,
    loadingScreen: 'پرده بارېږي',
    loading: 'بارېږي',
    screenNotLoaded: 'دا پرده بار نه شوه.',
    tryAgain: 'بیا هڅه وکړئ',
  },
  ur: {
    back: 'پیچھے',
    showMenu: 'مینو دکھائیں',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    closeNavigationMenu: 'نیویگیشن مینو بند کریں',
    navigationMenu: 'نیویگیشن مینو',
    dismiss: 'برخاست کریں',
    closeMenu: 'مینو بند کریں',
    closeNamed: (name) => `${name} بند کریں`,
    loadingScreen: 'اسکرین لوڈ ہو رہی ہے',
    loading: 'لوڈ ہو رہا ہے',
    screenNotLoaded: 'یہ اسکرین لوڈ نہیں ہو سکی۔',
    tryAgain: 'دوبارہ کوشش کریں',
  },
};

function isToolkitLanguage(language: string): language is ToolkitLanguage {
  return Object.hasOwn(toolkitTextTable, language);
}

/** The texts for a locale tag ("ar-EG" reads Arabic); English for a language not in the table. */
export function toolkitTextsFor(locale: string): ToolkitTexts {
  const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return isToolkitLanguage(language) ? toolkitTextTable[language] : toolkitTextTable.en;
}
