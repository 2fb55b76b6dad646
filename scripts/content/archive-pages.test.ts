// Checks the HTML archive against the data set it is made from (the `quran-json` package):
// every verse of every surah with its text, the basmalah rule, the links, the credits, the
// shipped typeface and the size of the pages.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import surahFacts from '../../src/config/app/surahs.json';
import { buildOfflineTracks, buildOnlineTracks } from '../../src/config/app/tracks';
import { screenIds } from '../../src/config/ids';
import { brokenLink, linksOf, loadsOf } from './page-links';
import { woff2CodePoints } from './woff2-cmap';

/**
 * ES modules have no built-in `require`. This one serves only for `require.resolve`, which finds
 * data and font files inside installed packages wherever the package manager has put them.
 */
const require = createRequire(import.meta.url);
/**
 * Two levels up from this folder is the project root. The tests read the archive as it lies on
 * disk and build nothing, so changed page templates or data show up here only after the pages have
 * been written again.
 */
const archiveDir = resolve(
  import.meta.dirname,
  '..',
  '..',
  'public',
  'downloaded_assets',
  screenIds.htmlArchive,
);
/**
 * One name serves the folder listing, the `url(...)` check in the stylesheet and the glyph checks,
 * so renaming the font file means changing it here and in the CSS.
 */
const FONT_FILE = 'amiri-quran-arabic-400-normal.woff2';
const offlineTracks = buildOfflineTracks().tracks;
const onlineTracks = buildOnlineTracks().tracks;
const KB = 1024;

/**
 * These shapes are put on parsed JSON by a cast, so nothing checks them at run time. A field
 * renamed in the data set would show up as `undefined` inside a test, not as a type error.
 */
interface DataVerse {
  id: number;
  text: string;
  translation: string;
  transliteration: string;
}
interface DataChapter {
  id: number;
  name: string;
  transliteration: string;
  translation: string;
  type: string;
  total_verses: number;
  verses: DataVerse[];
}

/**
 * Reads straight from the package's per-surah JSON, so the expected values come from the source
 * data and not from the code that writes the pages.
 */
function chapter(number: number): DataChapter {
  return JSON.parse(
    readFileSync(require.resolve(`quran-json/dist/chapters/id/${String(number)}.json`), 'utf8'),
  ) as DataChapter;
}

/**
 * Index and surah number differ by one here: `chapters[8]` is surah 9. The `pages` map below is
 * keyed by the surah number itself, so `pages.get(9)` is the same surah.
 */
const chapters = Array.from({ length: 114 }, (_, i) => chapter(i + 1));
/**
 * Taken from the installed package, so the credits test ties the pages to it: after an upgrade of
 * the data set the pages fail until they name the new version.
 */
const dataVersion = (
  JSON.parse(readFileSync(require.resolve('quran-json/package.json'), 'utf8')) as {
    version: string;
  }
).version;

/**
 * Surah 2 gives `surah-002.html`; the padding makes alphabetical order equal surah order. Numbers
 * outside 1 to 114 are not refused, and the neighbour test uses that to ask for `surah-000.html`
 * and `surah-115.html`.
 */
function pageName(number: number): string {
  return `surah-${String(number).padStart(3, '0')}.html`;
}

function readPage(name: string): string {
  return readFileSync(join(archiveDir, name), 'utf8');
}

/**
 * `&amp;` has to be undone last. The escaped form of the literal text `&lt;` is `&amp;lt;`; with
 * the ampersand first it would turn into `&lt;` and then wrongly into `<`.
 */
function unescapeHtml(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

interface PageVerse {
  number: number;
  arabic: string;
  transliteration: string;
  translation: string;
}

/** The verses a surah page shows, in page order. */
function versesOf(html: string): PageVerse[] {
  // The pattern follows the page markup exactly, apart from white space between elements. Each
  // text group stops at the first `<`, so a verse with a nested tag or a changed attribute does
  // not match and drops out of the result; the verse counts in the first test then reveal it.
  const pattern =
    /<article class="ayat" id="ayat-(\d+)" aria-label="Ayat (\d+)">\s*<span class="no" aria-hidden="true">(\d+)<\/span>\s*<p class="ar" dir="rtl" lang="ar">([^<]*)<\/p>\s*<p class="tl">([^<]*)<\/p>\s*<p class="id">([^<]*)<\/p>\s*<\/article>/g;
  // The number stands in three places: the anchor id, the label and the visible number. A set of
  // size 1 means they agree. As the check sits in the helper, a mismatch fails whichever test
  // asked for the page.
  return [...html.matchAll(pattern)].map((m) => {
    expect(new Set([m[1], m[2], m[3]]).size).toBe(1);
    return {
      number: Number(m[1]),
      arabic: unescapeHtml(m[4]!),
      transliteration: unescapeHtml(m[5]!),
      translation: unescapeHtml(m[6]!),
    };
  });
}

/** The Arabic text as the pages show it: the Hafs font's open tanween as Unicode writes it. */
function shownArabic(text: string): string {
  // The page text is compared with this form, so the generator has to make the same three swaps.
  // Each replaces one code point by one other, so apart from the trim the text keeps its length.
  return text
    .trim()
    .replace(/\u0657/g, '\u08F0')
    .replace(/\u065E/g, '\u08F1')
    .replace(/\u0656/g, '\u08F2');
}

/** Arabic letters and marks, the open tanween, and the spaces between words. */
function isArabicOrSpace(ch: string): boolean {
  // The fallback to 0 covers an empty string, which then falls in none of the ranges. U+2009 is
  // the thin space, accepted beside the ordinary one.
  const code = ch.codePointAt(0) ?? 0;
  return (
    (code >= 0x600 && code <= 0x6ff) ||
    (code >= 0x8f0 && code <= 0x8f2) ||
    code === 0x20 ||
    code === 0x2009
  );
}

/** Closing punctuation: after a footnote mark it belongs to the word before the mark. */
const CLOSING_PUNCTUATION = /^[)\]"'’”,.;:!?]/;

/**
 * The words of a data set translation: the text split at spaces and at footnote marks ("96)"),
 * which stand between two words even where the data set has no space around them
 * ("Sabtu468)hanya"). Punctuation that closes right after a mark ("berdiri488))") is no word
 * of its own: it stays with the word before.
 */
function dataWords(text: string): string[] {
  // Traced: "Sabtu468)hanya" splits into "Sabtu" and "hanya", two words. "berdiri488)) lalu"
  // splits into "berdiri" and ") lalu"; the ")" joins the word before, giving "berdiri)" and
  // "lalu".
  const words: string[] = [];
  text.split(/\d+\)/).forEach((piece, index) => {
    piece.split(/\s+/).forEach((part, partIndex) => {
      if (part === '') return;
      // All three conditions are needed: the piece follows a mark, the part is the first in it,
      // and it opens with closing punctuation. If a space follows the mark, the first part is
      // empty and skipped, so punctuation after that space has `partIndex` 1 and stays a word of
      // its own.
      const closesAfterMark = index > 0 && partIndex === 0 && CLOSING_PUNCTUATION.test(part);
      // The last word is taken off and always put back, either joined with the part or followed by
      // it. It is undefined only while the list is empty, so punctuation with no word before it
      // simply starts the list.
      const last = words.pop();
      if (last === undefined) words.push(part);
      else if (closesAfterMark) words.push(last + part);
      else words.push(last, part);
    });
  });
  return words;
}

/** Arabic-Indic digits (U+0660 to U+0669) of `number`. */
function arabicIndic(number: number): string {
  // 255 becomes U+0662 U+0665 U+0665, with the digits stored in the same order as in the decimal
  // string.
  return String(number).replace(/[0-9]/g, (d) => String.fromCodePoint(0x0660 + Number(d)));
}

/** The end of a verse's Arabic text: a no-break space, the end-of-verse sign, the number. */
const VERSE_END = /\u00A0\u06DD([\u0660-\u0669]+)$/;

/** A verse's Arabic text with its end-of-verse sign taken off; fails when the sign is missing. */
function withoutVerseEnd(arabic: string, number: number, where: string): string {
  // The match is anchored to the end of the text, so a sign in the middle does not count. With no
  // match the expectation throws, and the fallback to the full length is there for the type
  // checker.
  const end = VERSE_END.exec(arabic);
  expect(end?.[1], `${where}: end-of-verse sign`).toBe(arabicIndic(number));
  return arabic.slice(0, end?.index ?? arabic.length);
}

/**
 * Verse 1 of surah 1, exactly as the data set writes it. The basmalah test looks for this string
 * unchanged in the other pages.
 */
const basmalah = chapters[0]!.verses[0]!.text;
/**
 * Pages are read once while the module loads and shared by the tests. A missing page therefore
 * throws before any test runs, instead of failing a single one.
 */
const pages = new Map(chapters.map((c) => [c.id, readPage(pageName(c.id))]));
const list = readPage('alquran.html');

describe('surah pages against the data set', () => {
  it('hold 6236 verses, each surah as many as the data set gives it, in order', () => {
    let total = 0;
    for (const c of chapters) {
      const verses = versesOf(pages.get(c.id)!);
      // The data set states the count twice, as a list and as `total_verses`. Checking both also
      // catches a chapter file whose own list is incomplete.
      expect(verses.length, `surah ${String(c.id)}`).toBe(c.verses.length);
      expect(verses.length, `surah ${String(c.id)}`).toBe(c.total_verses);
      // Expected numbers come from the position, not from the data's ids, so a gap, a repeat or a
      // swap on the page fails even when the count is right.
      expect(verses.map((v) => v.number)).toEqual(c.verses.map((_, i) => i + 1));
      total += verses.length;
    }
    // A literal total, independent of the data set: if verses were missing from data and pages
    // alike, the comparisons above would still pass and this one would not.
    expect(total).toBe(6236);
  });

  it('show every verse with its Arabic text, transliteration and Indonesian translation', () => {
    for (const c of chapters) {
      const verses = versesOf(pages.get(c.id)!);
      c.verses.forEach((data, index) => {
        const shown = verses[index]!;
        const where = `${String(c.id)}:${String(data.id)}`;
        const arabic = withoutVerseEnd(shown.arabic, data.id, where);
        expect(arabic, where).toBe(shownArabic(data.text));
        // Comparing the list of foreign characters with an empty list makes a failure print the
        // characters themselves, beside the surah and verse in `where`.
        expect(
          Array.from(arabic).filter((ch) => !isArabicOrSpace(ch)),
          where,
        ).toEqual([]);
        // These three code points lie inside U+0600 to U+06FF, so the filter above lets them
        // through. Their absence needs its own check.
        expect(shown.arabic, where).not.toMatch(/\u0656|\u0657|\u065e/);
        expect(shown.transliteration, where).toBe(data.transliteration.trim());
        // No word gained or lost: the data set's words, one space between them.
        expect(shown.translation, where).toBe(dataWords(data.translation).join(' '));
        expect(shown.translation, where).not.toMatch(/\d\)/);
        // An empty translation in the data set would equal an empty one on the page, so equality
        // alone is not enough.
        expect(shown.translation.length, where).toBeGreaterThan(0);
      });
    }
  });

  it('agree with the app’s surah facts on verse count and place of revelation', () => {
    for (const fact of surahFacts) {
      const c = chapters[fact.number - 1]!;
      expect(c.total_verses, fact.latin).toBe(fact.verses);
      // Any type other than `meccan` is read as Madaniyah, matching the two Indonesian words in
      // the app's facts.
      expect(c.type === 'meccan' ? 'Makkiyah' : 'Madaniyah', fact.latin).toBe(fact.place);
      expect(pages.get(fact.number)).toContain(
        `<h1>${String(fact.number)}. Surat ${fact.latin}</h1>`,
      );
    }
  });

  it('put the basmalah before the first verse, except At-Taubah; in Al-Fatihah it is verse 1', () => {
    const block = `<p class="card basmalah" dir="rtl" lang="ar">${basmalah}</p>`;
    for (const c of chapters) {
      const html = pages.get(c.id)!;
      const firstVerse = html.indexOf('<article class="ayat"');
      // Everything above the first verse. Searching only this part keeps the basmalah inside a
      // verse from being taken for the separate block.
      const before = html.slice(0, firstVerse);
      const first = versesOf(html)[0]!;
      // Here the basmalah is the first verse itself, with its end sign and the digit 1, so a block
      // above it would show it twice.
      if (c.id === 1) {
        expect(first.arabic).toBe(`${basmalah}\u00A0\u06DD\u0661`);
        expect(first.translation).toBe('Dengan nama Allah Yang Maha Pengasih, Maha Penyayang');
        expect(before).not.toContain(basmalah);
      } else if (c.id === 9) {
        // Both the text and the class are refused, so a block with differently written text would
        // also be found.
        expect(before).not.toContain(basmalah);
        expect(before).not.toContain('class="card basmalah"');
        expect(before).toContain('Surat ini dibaca tanpa basmalah di awalnya.');
        expect(first.arabic).toBe(`${shownArabic(c.verses[0]!.text)}\u00A0\u06DD\u0661`);
        // The last code point of this opening word is U+08F1, the mark `shownArabic` puts in place
        // of U+065E. Written out as a literal, it tests that swap without using the helper.
        expect(
          first.arabic.startsWith('\u0628\u064e\u0631\u064e\u0627\u0653\u0621\u064e\u0629\u08f1'),
        ).toBe(true);
      } else {
        expect(before, `surah ${String(c.id)}`).toContain(block);
        expect(first.arabic, `surah ${String(c.id)}`).not.toBe(basmalah);
      }
    }
  });

  // The expected openings are typed out instead of read from the data set, so an error shared by
  // the data and the pages, or hidden in the helpers, can still be seen.
  it.each([
    [
      2,
      255,
      '\u0671\u0644\u0644\u0651\u064e\u0647\u064f \u0644\u064e\u0627\u0653 \u0625\u0650\u0644\u064e\u0670\u0647\u064e',
      'Allah, tidak ada tuhan selain Dia. Yang Mahahidup',
    ],
    [
      112,
      1,
      '\u0642\u064f\u0644\u06e1 \u0647\u064f\u0648\u064e \u0671\u0644\u0644\u0651\u064e\u0647\u064f \u0623\u064e\u062d\u064e\u062f\u064c',
      'Katakanlah (Muhammad), "Dialah Allah, Yang Maha Esa',
    ],
    [
      114,
      6,
      '\u0645\u0650\u0646\u064e \u0671\u0644\u06e1\u062c\u0650\u0646\u0651\u064e\u0629\u0650 \u0648\u064e\u0671\u0644\u0646\u0651\u064e\u0627\u0633\u0650',
      'dari (golongan) jin dan manusia',
    ],
  ])('surah %i verse %i reads as it should', (surah, number, arabic, translation) => {
    const verse = versesOf(pages.get(surah)!)[number - 1]!;
    expect(verse.number).toBe(number);
    expect(verse.arabic.startsWith(arabic)).toBe(true);
    expect(verse.translation.startsWith(translation)).toBe(true);
  });

  it('show the footnote-free translation: "Kursi-Nya96)" reads "Kursi-Nya"', () => {
    // Index 254 is verse 255, because the list starts at 0 and verses at 1.
    const verse = versesOf(pages.get(2)!)[254]!;
    expect(verse.translation).toContain('Kursi-Nya meliputi langit dan bumi');
  });

  // The samples cover a mark with a word right behind it, and marks followed by closing
  // punctuation: a full stop, a semicolon, a bracket, a comma with a quote.
  it.each([
    [16, 124, 'hari Sabtu hanya diwajibkan'],
    [34, 3, 'seberat zarah baik yang di langit'],
    [2, 276, 'menyuburkan sedekah. Allah tidak menyukai'],
    [23, 6, 'yang mereka miliki; maka sesungguhnya'],
    [18, 14, 'ketika mereka berdiri) lalu mereka berkata'],
    [18, 22, 'mengatakan," (Jumlah mereka) tiga (orang)'],
  ])(
    'surah %i verse %i keeps its words apart where a footnote mark stood: "%s"',
    (surah, number, words) => {
      expect(versesOf(pages.get(surah)!)[number - 1]!.translation).toContain(words);
    },
  );

  it.each([
    [1, 1, '\u06DD\u0661'],
    [2, 255, '\u06DD\u0662\u0665\u0665'],
    [2, 286, '\u06DD\u0662\u0668\u0666'],
    [114, 6, '\u06DD\u0666'],
  ])('surah %i verse %i ends with the end-of-verse sign around its number', (surah, n, sign) => {
    const arabic = versesOf(pages.get(surah)!)[n - 1]!.arabic;
    expect(arabic.endsWith(`\u00A0${sign}`)).toBe(true);
    // The extra 1 is the no-break space. For 2:255 the sign is four characters long, U+06DD and
    // three digits, so five are cut off and the rest must be the plain verse text.
    expect(arabic.slice(0, -sign.length - 1)).toBe(
      shownArabic(chapters[surah - 1]!.verses[n - 1]!.text),
    );
  });
});

describe('surah list', () => {
  it('links every surah page through the app link, with its names, meaning and verse count', () => {
    // An exact list in order: a missing, repeated, swapped or additional link on the list page
    // fails.
    expect(linksOf(list)).toEqual(
      surahFacts.map((s) => `zentaroV3://${screenIds.htmlArchive}/${pageName(s.number)}`),
    );
    for (const s of surahFacts) {
      expect(list).toContain(`<span class="latin">${s.latin}</span>`);
      expect(list).toContain(`<span class="ar" dir="rtl" lang="ar">${s.arabic}</span>`);
      expect(list).toContain(` · ${String(s.verses)} ayat · ${s.place}</span>`);
    }
    expect(list).toContain('114 surat · 6236 ayat');
  });

  it('lets the search find a surah by its Indonesian meaning and the data set’s spellings', () => {
    // Each list item carries its search keys in one attribute, joined by `|`. Entities are undone
    // before the split, so a key such as "Bara'ah" or one with quotes compares as plain text.
    const keys = [...list.matchAll(/<li data-cari="([^"]*)">/g)].map((m) =>
      unescapeHtml(m[1]!).split('|'),
    );
    expect(keys).toHaveLength(114);
    keys.forEach((itemKeys, index) => {
      const c = chapters[index]!;
      // The surah number has to be the first key; the position of the other keys is free.
      expect(itemKeys[0]).toBe(String(c.id));
      expect(itemKeys).toContain(c.transliteration);
      expect(itemKeys).toContain(c.translation);
      expect(itemKeys).toContain(surahFacts[index]!.meaning);
      expect(itemKeys).toContain(surahFacts[index]!.arabic);
      expect(itemKeys).toContain(c.name);
    });
    // Indexes are one below the surah numbers: 1 is surah 2, 8 is surah 9 and 95 is surah 96. The
    // last two test alternative names, not the main one.
    expect(keys[1]).toContain('Sapi Betina');
    expect(keys[1]).toContain('البقرة');
    expect(keys[8]).toContain("Bara'ah");
    expect(keys[95]).toContain("Iqra'");
  });

  it('no surah page says that its name means the name itself', () => {
    for (const s of surahFacts) {
      const meaning = /<dt>Arti<\/dt><dd>([^<]*)<\/dd>/.exec(pages.get(s.number)!)?.[1];
      expect(meaning, s.latin).toBeDefined();
      expect(meaning!.toLowerCase(), s.latin).not.toBe(s.latin.toLowerCase());
      // Drops the article before comparing, so for "An-Nas" a meaning of "Nas" fails as well as
      // "An-Nas".
      expect(meaning!.toLowerCase(), s.latin).not.toBe(
        s.latin.replace(/^(Al|An|At|As|Asy|Az|Ad|Ar)-/, '').toLowerCase(),
      );
    }
  });
});

describe('archive folder', () => {
  // Read while the tests are being collected, as the loops below need the names. A missing folder
  // therefore stops the whole test file.
  const names = readdirSync(archiveDir);
  const htmlNames = names.filter((n) => n.endsWith('.html'));

  it('holds the list, the 114 surah pages, their style, script and typeface, and its card', () => {
    // Both sides are sorted because directory order is not guaranteed. Equality makes stray files
    // fail too: the folder holds exactly these 120.
    expect([...names].sort()).toEqual(
      [
        'alquran.html',
        ...chapters.map((c) => pageName(c.id)),
        'archive.css',
        'archive.js',
        FONT_FILE,
        'amiri-quran-LICENSE.txt',
        'card.webp',
      ].sort(),
    );
  });

  it('every link and every loaded file of its pages resolves', () => {
    // Problems are gathered first and compared once, so a single run names each broken address
    // with its page and reason.
    const broken: string[] = [];
    for (const name of htmlNames) {
      const html = readPage(name);
      for (const address of [...linksOf(html), ...loadsOf(html)]) {
        const why = brokenLink(address, archiveDir);
        if (why) broken.push(`${name}: ${address} (${why})`);
      }
    }
    expect(broken).toEqual([]);
  });

  it.each(chapters.map((c) => [c.id] as const))(
    'surah page %i links back, to its neighbours and to its track in the players that have it',
    (number) => {
      const links = linksOf(pages.get(number)!);
      expect(links).toContain('alquran.html');
      // A player link names the track by its 1-based place in that player's own list.
      const trackTitle = (playerId: string, list: readonly { metadata: { title: string } }[]) =>
        links
          .filter((link) => link.startsWith(`zentaroV3://${playerId}/`))
          .map((link) => list[Number(link.slice(link.lastIndexOf('/') + 1)) - 1]?.metadata.title);
      // The link holds a place in the list, not a surah number, so the title found at that place
      // must start with the padded number, such as "002 ". A place outside the list gives
      // undefined and fails.
      expect(trackTitle(screenIds.audioPlayerOnline, onlineTracks)).toEqual([
        expect.stringMatching(new RegExp(`^${String(number).padStart(3, '0')} `)),
      ]);
      // The offline player starts at surah 51, and its titles look like "51. " without padding.
      // Earlier surahs must have no offline link at all.
      expect(trackTitle(screenIds.audioPlayer, offlineTracks)).toEqual(
        number >= 51 ? [expect.stringMatching(new RegExp(`^${String(number)}\\. `))] : [],
      );
      // Counts player links whatever their exact target, so a link to an unknown player whose id
      // contains this word cannot slip past the two checks above.
      expect(links.filter((link) => link.includes('audioplayer'))).toHaveLength(
        number >= 51 ? 2 : 1,
      );
      // Compares with a boolean, so it demands absence as well as presence: surah 1 has no
      // previous page and surah 114 no next one.
      expect(links.includes(pageName(number - 1))).toBe(number > 1);
      expect(links.includes(pageName(number + 1))).toBe(number < 114);
    },
  );

  it('names no outside address and runs no inline script or handler', () => {
    for (const name of names.filter((n) => /\.(html|css|js)$/.test(n))) {
      const text = readPage(name);
      // Sources are credited as bare host names without a scheme, which this pattern lets through.
      // Writing a credit as a full address would fail here.
      expect(text, name).not.toMatch(/\b(?:https?|ftp|wss?):/i);
      // The app's own links contain `//` too, so their scheme is removed before looking for
      // addresses that start with `//` and a host.
      expect(text.replace(/zentaroV3:\/\//g, ''), name).not.toMatch(/\/\/[a-z0-9-]+\./i);
      if (name.endsWith('.html')) {
        // The lookahead spares script tags with a `src` attribute; any other opening script tag
        // counts as inline.
        expect(text, name).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/i);
        expect(text, name).not.toMatch(/\son[a-z]+\s*=/i);
        expect(text, name).not.toMatch(/\sstyle\s*=|<style/i);
      }
    }
    expect(readPage('archive.js')).not.toMatch(/fetch\(|XMLHttpRequest|import\(|WebSocket/);
  });

  it('credits the data set and its sources on the list and on every surah page', () => {
    const credits = [
      `quran-json ${dataVersion}`,
      'Risan Bagja Pradana',
      'github.com/risan/quran-json',
      'CC BY-SA 4.0',
      'creativecommons.org/licenses/by-sa/4.0',
      'The Noble Qur’an Encyclopedia',
      'quranenc.com',
      'Kementerian Agama Republik Indonesia',
      'Tanzil',
      'tanzil.net',
      'Amiri Quran',
    ];
    for (const name of htmlNames) {
      const html = readPage(name);
      for (const credit of credits) expect(html, `${name}: ${credit}`).toContain(credit);
    }
    expect(list).toContain('Creative Commons Atribusi-BerbagiSerupa 4.0 Internasional');
    expect(readPage('amiri-quran-LICENSE.txt')).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });

  it('ships the Qur’an typeface, a WOFF2 with a glyph for every Arabic character shown', () => {
    const font = readFileSync(join(archiveDir, FONT_FILE));
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(font.length).toBeLessThanOrEqual(100 * KB);
    expect(readPage('archive.css')).toContain(`url('${FONT_FILE}') format('woff2')`);
    const glyphs = woff2CodePoints(font);
    // A set, so a character missing from the font is reported once however many verses use it.
    const missing = new Set<string>();
    for (const name of htmlNames) {
      for (const m of readPage(name).matchAll(/lang="ar">([^<]*)</g)) {
        for (const ch of unescapeHtml(m[1]!)) {
          const code = ch.codePointAt(0)!;
          if (code >= 0x600 && code <= 0x6ff && !glyphs.has(code)) {
            missing.add(`U+${code.toString(16).toUpperCase()}`);
          }
        }
      }
    }
    expect([...missing]).toEqual([]);
  });

  it('keeps each page under 400 KB, Al-Baqarah the longest, and the folder under 8 MB', () => {
    const sizes = new Map(names.map((n) => [n, statSync(join(archiveDir, n)).size]));
    // Bytes on disk are compared, and the reduce keeps the larger of each pair, so a page that
    // outgrows surah 2 is named in the failure.
    const biggestPage = [...sizes]
      .filter(([n]) => n.endsWith('.html'))
      .reduce((a, b) => (b[1] > a[1] ? b : a));
    expect(biggestPage[0]).toBe('surah-002.html');
    expect(biggestPage[1]).toBeLessThanOrEqual(400 * KB);
    const total = [...sizes.values()].reduce((a, b) => a + b, 0);
    expect(total).toBeLessThan(8 * KB * KB);
  });
});

describe('woff2CodePoints', () => {
  it('reads a font’s character map and refuses what is not WOFF2', () => {
    const latin = readFileSync(
      require.resolve('@fontsource/amiri-quran/files/amiri-quran-latin-400-normal.woff2'),
    );
    // The two subsets are opposites: the Latin one has "A" but no alef (U+0627), the Arabic one
    // has the alef. A reader giving the same answer for both files would fail.
    const latinGlyphs = woff2CodePoints(latin);
    expect(latinGlyphs.has('A'.codePointAt(0)!)).toBe(true);
    expect(latinGlyphs.has(0x0627)).toBe(false);
    const arabicGlyphs = woff2CodePoints(readFileSync(join(archiveDir, FONT_FILE)));
    expect(arabicGlyphs.has(0x0627)).toBe(true);
    // This text differs from the WOFF2 signature in its fourth byte, so a check of the first three
    // alone would not be enough. The call sits in a function so that `toThrow` can catch the
    // error.
    expect(() => woff2CodePoints(new TextEncoder().encode('wOFF, the older format'))).toThrow(
      'Not a WOFF2 font',
    );
  });
});
