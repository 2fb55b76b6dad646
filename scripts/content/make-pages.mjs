// Generates the HTML archive from the `quran-json` package and the app's surah facts: the
// surah list "alquran.html", the reader pages "surah-001.html" ... "surah-114.html", their
// style sheet and script, and the Qur'an typeface with its licence, all in the archive
// screen's asset folder. Files that an earlier run wrote and this one does not are removed.
//
// Usage: node scripts/content/make-pages.mjs
import { copyFileSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ARCHIVE_ID, listPage, surahPage, surahPageName } from './archive-html.mjs';
import { loadSurahs } from './quran-data.mjs';
import { trackPlaces } from './track-places.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const require = createRequire(import.meta.url);

/** The Arabic glyph subset of the Qur'an typeface: the only script the pages set in it. */
const FONT_FILE = 'amiri-quran-arabic-400-normal.woff2';
const FONT_LICENCE = 'amiri-quran-LICENSE.txt';
/** Files of the folder that this script does not write. */
const KEPT = new Set(['card.webp']);

const surahs = loadSurahs();
const fatihah = surahs[0];
if (!fatihah) throw new Error('The data set holds no surah');
const basmalah = fatihah.text[0]?.arabic ?? '';

const places = trackPlaces();

const out = join(root, 'public', 'downloaded_assets', ARCHIVE_ID);
mkdirSync(out, { recursive: true });

/** @type {Map<string, string | { copy: string }>} */
const files = new Map();
files.set('alquran.html', listPage(surahs));
for (const surah of surahs)
  files.set(surahPageName(surah.number), surahPage(surah, surahs, basmalah, places));
files.set('archive.css', { copy: join(here, 'archive.css') });
files.set('archive.js', { copy: join(here, 'archive-page.js') });
files.set(FONT_FILE, { copy: require.resolve(`@fontsource/amiri-quran/files/${FONT_FILE}`) });
files.set(FONT_LICENCE, { copy: require.resolve('@fontsource/amiri-quran/LICENSE') });

for (const name of readdirSync(out)) {
  if (!files.has(name) && !KEPT.has(name)) rmSync(join(out, name));
}
for (const [name, content] of files) {
  if (typeof content === 'string') writeFileSync(join(out, name), content);
  else copyFileSync(content.copy, join(out, name));
}
const verses = surahs.reduce((sum, s) => sum + s.text.length, 0);
console.log(
  `wrote ${String(files.size)} files (${String(surahs.length)} surahs, ${String(verses)} verses) to ${out}`,
);
