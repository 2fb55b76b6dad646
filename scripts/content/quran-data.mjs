// The Qur'an text the archive pages are made from: the `quran-json` package (Uthmani text,
// Indonesian translation, Latin transliteration) joined with the app's own surah facts
// (src/config/app/surahs.json: the names and meanings the players show).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pageMeanings } from './surah-meanings.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const require = createRequire(import.meta.url);

/** Version of the data set the pages are made from (it is named in the pages' credits). */
export const QURAN_JSON_VERSION = /** @type {{ version: string }} */ (
  require('quran-json/package.json')
).version;

/**
 * @typedef {{ number: number, arabic: string, transliteration: string, translation: string }} Verse
 * @typedef {{
 *   number: number, latin: string, arabic: string, meaning: string, meaningEn: string,
 *   verses: number, place: 'Makkiyah' | 'Madaniyah', appMeaning: string,
 *   dataName: string, dataLatin: string, dataMeaning: string, dataVerses: number,
 *   text: Verse[],
 * }} Surah
 */

/**
 * The Indonesian translation marks its footnotes with a number and a closing parenthesis
 * ("Kursi-Nya96) meliputi"); the data set carries no footnote text, so the marks go.
 * In this translation every number is such a mark.
 *
 * A mark stands between two words even where the data set has no space around it
 * ("Sabtu468)hanya", "sedekah.107)Allah"): it leaves one space behind, except at the end of
 * the text and before closing punctuation that follows it directly ("berdiri488))" reads
 * "berdiri)").
 * @param {string} text
 */
export function withoutFootnoteMarks(text) {
  return text
    .replace(/\s*\d+\)(\s*)(?=(.?))/gu, (_mark, after, next) =>
      next === '' || (after === '' && /^[)\]"'’”,.;:!?]$/u.test(next)) ? '' : ' ',
    )
    .replace(/ {2,}/g, ' ')
    .trim();
}

/**
 * The Uthmani text of the data set writes the open (successive) tanween with the code points
 * of the King Fahd Complex's Hafs font: U+0657 for the open fathatan, U+065E for the open
 * dammatan, U+0656 for the open kasratan. In Unicode those are other marks (inverted damma,
 * fatha with two dots, subscript alef), so any other Qur'an font shows the wrong sign or none.
 * They become the marks Unicode has for them (U+08F0, U+08F1, U+08F2).
 */
const OPEN_TANWEEN = new Map([
  ['\u0657', '\u08F0'],
  ['\u065E', '\u08F1'],
  ['\u0656', '\u08F2'],
]);

/** @param {string} text */
export function withUnicodeTanween(text) {
  return text.replace(/[\u0656\u0657\u065E]/g, (mark) => OPEN_TANWEEN.get(mark) ?? mark);
}

/**
 * @typedef {{
 *   id: number, name: string, transliteration: string, translation: string,
 *   type: 'meccan' | 'medinan', total_verses: number,
 *   verses: { id: number, text: string, translation: string, transliteration: string }[],
 * }} Chapter
 */

/**
 * Reads one chapter file of the data set, with its Indonesian translation.
 * @returns {Chapter}
 */
function readChapter(/** @type {number} */ number) {
  const path = require.resolve(`quran-json/dist/chapters/id/${String(number)}.json`);
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The 114 surahs in order, each with its facts and every verse. */
export function loadSurahs() {
  const facts =
    /** @type {Omit<Surah, 'text' | 'appMeaning' | 'dataName' | 'dataLatin' | 'dataMeaning' | 'dataVerses'>[]} */ (
      JSON.parse(readFileSync(join(root, 'src', 'config', 'app', 'surahs.json'), 'utf8'))
    );
  return facts.map((fact) => {
    const chapter = readChapter(fact.number);
    if (chapter.id !== fact.number) {
      throw new Error(`Chapter file ${String(fact.number)} holds chapter ${String(chapter.id)}`);
    }
    if (chapter.verses.length !== chapter.total_verses || chapter.total_verses !== fact.verses) {
      throw new Error(
        `Surah ${String(fact.number)}: ${String(chapter.verses.length)} verses in the data set, ` +
          `${String(chapter.total_verses)} announced, ${String(fact.verses)} in the app's facts`,
      );
    }
    const place = chapter.type === 'meccan' ? 'Makkiyah' : 'Madaniyah';
    if (place !== fact.place) {
      throw new Error(`Surah ${String(fact.number)}: the data set says ${place}`);
    }
    /** @type {Surah} */
    const surah = {
      ...fact,
      meaning: pageMeanings[fact.number] ?? fact.meaning,
      appMeaning: fact.meaning,
      dataName: chapter.name,
      dataLatin: chapter.transliteration,
      dataMeaning: chapter.translation,
      dataVerses: chapter.total_verses,
      text: chapter.verses.map((verse, index) => {
        if (verse.id !== index + 1) {
          throw new Error(
            `Surah ${String(fact.number)}: verse ${String(index + 1)} is numbered ${String(verse.id)}`,
          );
        }
        return {
          number: verse.id,
          arabic: withUnicodeTanween(verse.text.trim()),
          transliteration: verse.transliteration.trim(),
          translation: withoutFootnoteMarks(verse.translation),
        };
      }),
    };
    return surah;
  });
}
