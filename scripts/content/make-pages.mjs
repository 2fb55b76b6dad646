// Generates the HTML archive from src/config/app/surahs.json: the surah list
// "alquran.html" and one page per surah "surah-001.html" ... "surah-114.html",
// all in the archive screen's asset folder. The list opens each surah page with
// an app link (a new web view screen on that page); a surah page moves to its
// neighbours and back to the list with plain relative links (loaded in place).
//
// Usage: node scripts/content/make-pages.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pageStyle } from './page-style.mjs';
import { surahNotes } from './surah-notes.mjs';

const ARCHIVE_ID = 'htmlarchive_1711359305_78e64bd67a';
const OFFLINE_PLAYER_ID = 'audioplayer_1685971493_f045cd98b8';
const ONLINE_PLAYER_ID = 'audioplayeronline_1685971512_a3c94e07d2';
const APP_SCHEME = 'zentaroV3://';
/** First surah that the offline player carries. */
const FIRST_OFFLINE_SURAH = 51;

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

/** @typedef {{ number: number, latin: string, arabic: string, meaning: string, meaningEn: string, verses: number, place: 'Makkiyah' | 'Madaniyah' }} Surah */

/** File name of a surah's page: "surah-036.html". */
function surahPageName(number) {
  return `surah-${String(number).padStart(3, '0')}.html`;
}

function escapeHtml(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function page(title, body, script = '') {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="data:,">
<style>${pageStyle}</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>\n` : ''}</body>
</html>
`;
}

function placeText(place) {
  return place === 'Makkiyah'
    ? 'Makkiyah, yaitu diturunkan di Mekah sebelum Nabi Muhammad hijrah ke Madinah'
    : 'Madaniyah, yaitu diturunkan sesudah Nabi Muhammad hijrah ke Madinah';
}

function lengthText(verses) {
  if (verses >= 100)
    return 'Dengan jumlah ayat sebanyak itu, surat ini tergolong surat yang panjang.';
  if (verses <= 20)
    return 'Surat ini tergolong pendek sehingga mudah dihafal dan sering dibaca dalam salat.';
  return 'Panjangnya sedang, cocok untuk dibaca dan direnungkan sedikit demi sedikit setiap hari.';
}

function themeText(place) {
  return place === 'Makkiyah'
    ? 'Seperti surat-surat Makkiyah pada umumnya, pesannya banyak menyentuh keimanan kepada Allah, kenabian, dan hari akhir.'
    : 'Seperti surat-surat Madaniyah pada umumnya, pesannya banyak menyentuh ibadah, hukum, dan tuntunan hidup bermasyarakat.';
}

/** The description paragraphs of a surah page, in Indonesian. */
function describeSurah(/** @type {Surah} */ surah) {
  const paragraphs = [
    `Surat ${surah.latin} adalah surat ke-${String(surah.number)} dalam mushaf Al-Qur’an. Namanya berarti “${surah.meaning}”. Surat ini terdiri atas ${String(surah.verses)} ayat dan tergolong surat ${placeText(surah.place)}.`,
    `${lengthText(surah.verses)} ${themeText(surah.place)}`,
  ];
  const note = surahNotes[surah.number];
  if (note) paragraphs.push(note);
  return paragraphs;
}

function surahPage(/** @type {Surah} */ surah, /** @type {Surah[]} */ all) {
  const previous = all.find((s) => s.number === surah.number - 1);
  const next = all.find((s) => s.number === surah.number + 1);
  const listen = [
    surah.number >= FIRST_OFFLINE_SURAH
      ? `<a class="button" href="${APP_SCHEME}${OFFLINE_PLAYER_ID}">Dengarkan offline</a>`
      : '',
    `<a class="button secondary" href="${APP_SCHEME}${ONLINE_PLAYER_ID}">Dengarkan online</a>`,
    `<a class="button light" href="alquran.html">Daftar surat</a>`,
  ]
    .filter(Boolean)
    .join('\n    ');
  const basmalah =
    surah.number === 9
      ? '<p class="card">Surat ini dibaca tanpa basmalah di awalnya.</p>'
      : '<p class="card basmalah" dir="rtl" lang="ar">بِسْمِ اللّٰهِ الرَّحْمٰنِ الرَّحِيْمِ</p>';
  const body = `<header>
  <h1>${String(surah.number)}. Surat ${escapeHtml(surah.latin)}</h1>
  <p>${escapeHtml(surah.meaning)} · ${String(surah.verses)} ayat · ${surah.place}</p>
  <p class="ar-title" dir="rtl" lang="ar">سورة ${escapeHtml(surah.arabic)}</p>
</header>
<main>
  <section class="card" aria-label="Keterangan singkat">
    <dl class="facts">
      <dt>Nomor</dt><dd>${String(surah.number)} dari 114</dd>
      <dt>Nama</dt><dd>${escapeHtml(surah.latin)} (<span dir="rtl" lang="ar">${escapeHtml(surah.arabic)}</span>)</dd>
      <dt>Arti</dt><dd>${escapeHtml(surah.meaning)}</dd>
      <dt>Jumlah ayat</dt><dd>${String(surah.verses)}</dd>
      <dt>Tempat turun</dt><dd>${surah.place}</dd>
    </dl>
  </section>
  ${basmalah}
  <section class="card" aria-label="Tentang surat ini">
    ${describeSurah(surah)
      .map((p) => `<p>${escapeHtml(p)}</p>`)
      .join('\n    ')}
  </section>
  <nav class="actions" aria-label="Dengarkan">
    ${listen}
  </nav>
  <nav class="pager" aria-label="Surat sebelum dan sesudahnya">
    ${previous ? `<a href="${surahPageName(previous.number)}" rel="prev">‹ ${escapeHtml(previous.latin)}</a>` : '<span></span>'}
    ${next ? `<a href="${surahPageName(next.number)}" rel="next">${escapeHtml(next.latin)} ›</a>` : '<span></span>'}
  </nav>
</main>
`;
  return page(`Surat ${surah.latin}`, body);
}

const filterScript = `
(function () {
  var input = document.getElementById('cari');
  var items = Array.prototype.slice.call(document.querySelectorAll('#daftar li'));
  var empty = document.getElementById('kosong');
  input.addEventListener('input', function () {
    var query = input.value.trim().toLowerCase();
    var shown = 0;
    items.forEach(function (item) {
      var match = query === '' || item.getAttribute('data-search').indexOf(query) !== -1;
      item.hidden = !match;
      if (match) shown += 1;
    });
    empty.hidden = shown !== 0;
  });
})();
`;

function listPage(/** @type {Surah[]} */ all) {
  const items = all
    .map((s) => {
      const search = `${String(s.number)} ${s.latin} ${s.meaning} ${s.meaningEn}`.toLowerCase();
      return `  <li data-search="${escapeHtml(search)}"><a href="${APP_SCHEME}${ARCHIVE_ID}/${surahPageName(s.number)}">
    <span class="num">${String(s.number)}</span>
    <span class="names"><span class="latin">${escapeHtml(s.latin)}</span><span class="meta">${escapeHtml(s.meaning)} · ${String(s.verses)} ayat · ${s.place}</span></span>
    <span class="ar" dir="rtl" lang="ar">${escapeHtml(s.arabic)}</span>
  </a></li>`;
    })
    .join('\n');
  const body = `<header>
  <h1>Al-Qur'an &amp; Terjemah</h1>
  <p>Daftar 114 surat: nama, arti, jumlah ayat dan tempat turunnya.</p>
  <p class="ar-title" dir="rtl" lang="ar">القرآن الكريم</p>
</header>
<main>
  <label class="search-label" for="cari">Cari surat</label>
  <input id="cari" class="search" type="search" placeholder="Nama, arti atau nomor surat" autocomplete="off">
  <ul id="daftar" class="list">
${items}
  </ul>
  <p id="kosong" class="empty" hidden>Tidak ada surat yang cocok.</p>
</main>
<footer>${String(all.length)} surat · ${String(all.reduce((sum, s) => sum + s.verses, 0))} ayat</footer>
`;
  return page("Al-Qur'an & Terjemah", body, filterScript);
}

const surahs = /** @type {Surah[]} */ (
  JSON.parse(readFileSync(join(root, 'src', 'config', 'app', 'surahs.json'), 'utf8'))
);
const out = join(root, 'public', 'downloaded_assets', ARCHIVE_ID);
mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'alquran.html'), listPage(surahs));
for (const surah of surahs) {
  writeFileSync(join(out, surahPageName(surah.number)), surahPage(surah, surahs));
}
console.log(`wrote alquran.html and ${String(surahs.length)} surah pages to ${out}`);
