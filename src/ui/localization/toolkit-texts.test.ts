import { describe, expect, it } from 'vitest';
import {
  englishToolkitTexts,
  loadTranslatedTexts,
  type ToolkitLanguage,
  toolkitTextsFor,
} from './toolkit-texts';
import { translatedToolkitTexts } from './translated-toolkit-texts';

const toolkitTextTable = { en: englishToolkitTexts, ...translatedToolkitTexts };

const rightToLeft: readonly ToolkitLanguage[] = ['ar', 'fa', 'he', 'ps', 'ur'];

describe('toolkit texts', () => {
  it.each(rightToLeft)('%s has every text, none of them left in English', (language) => {
    const english = toolkitTextTable.en;
    const texts = toolkitTextTable[language];
    for (const key of Object.keys(english) as (keyof typeof english)[]) {
      const own = texts[key];
      const fallback = english[key];
      const [ownText, englishText] =
        typeof own === 'function' && typeof fallback === 'function'
          ? [own('X'), fallback('X')]
          : [own, fallback];
      expect(typeof ownText).toBe('string');
      expect(ownText, `${language}.${key}`).not.toBe('');
      expect(ownText, `${language}.${key}`).not.toBe(englishText);
    }
  });

  it('names the sheet it closes', () => {
    expect(toolkitTextTable.en.closeNamed('Sleep timer')).toBe('Close Sleep timer');
    expect(toolkitTextTable.ar.closeNamed('مؤقت')).toContain('مؤقت');
  });

  it.each([
    ['ar-EG', 'رجوع'],
    ['he', 'חזרה'],
    ['ur_PK', 'پیچھے'],
    ['en-US', 'Back'],
    ['de-DE', 'Back'],
    ['', 'Back'],
  ])('%j reads "%s" for back', (locale, back) => {
    expect(toolkitTextsFor(locale, translatedToolkitTexts).back).toBe(back);
  });

  it('fetches the translated tables only for a language that reads one, and reads English until then', async () => {
    expect(toolkitTextsFor('ar-EG').back).toBe('Back');
    await expect(loadTranslatedTexts('en-US')).resolves.toBeUndefined();
    await expect(loadTranslatedTexts('fa-IR')).resolves.toBe(translatedToolkitTexts);
  });
});
