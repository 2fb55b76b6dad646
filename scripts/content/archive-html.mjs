// The HTML of the archive's pages: the surah list "alquran.html" and one reader page per
// surah. The list opens each surah page with an app link (a new web view screen on that
// page); a surah page moves to its neighbours and back to the list with plain relative links
// (loaded in place). Every page takes its style and script from files beside it.
import { QURAN_JSON_VERSION } from './quran-data.mjs';
import { otherNames } from './surah-other-names.mjs';
import { surahNotes } from './surah-notes.mjs';
import { SHIPPED_PAGE_POLICY_META } from './page-policy.mjs';

export const ARCHIVE_ID = 'htmlarchive_1711359305_78e64bd67a';
const OFFLINE_PLAYER_ID = 'audioplayer_1685971493_f045cd98b8';
const ONLINE_PLAYER_ID = 'audioplayeronline_1685971512_a3c94e07d2';
const APP_SCHEME = 'zentaroV3://';
/** The surah read without the basmalah at its start. */
const WITHOUT_BASMALAH = 9;
/** The surah whose first verse is the basmalah itself. */
const BASMALAH_IS_VERSE_ONE = 1;

/** @typedef {import('./quran-data.mjs').Surah} Surah */

/** File name of a surah's page: "surah-036.html". */
export function surahPageName(/** @type {number} */ number) {
  return `surah-${String(number).padStart(3, '0')}.html`;
}

function escapeHtml(/** @type {string} */ text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function page(/** @type {string} */ title, /** @type {string} */ body) {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
${SHIPPED_PAGE_POLICY_META}
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="data:,">
<link rel="stylesheet" href="archive.css">
<script src="archive.js"></script>
</head>
<body>
${body}</body>
</html>
`;
}

/** The credits the data set's licence asks for, in full on the list and short on each surah. */
function sources(/** @type {'full' | 'short'} */ form) {
  if (form === 'short') {
    return `<section class="card sumber" aria-label="Sumber teks">
  <h2>Sumber teks</h2>
  <p>Teks Arab (rasm Utsmani): The Noble Qur’an Encyclopedia (quranenc.com). Terjemahan: Kementerian Agama Republik Indonesia, melalui quranenc.com. Transliterasi: Tanzil (tanzil.net). Dihimpun dalam paket quran-json ${QURAN_JSON_VERSION} karya Risan Bagja Pradana (github.com/risan/quran-json), berlisensi CC BY-SA 4.0 (creativecommons.org/licenses/by-sa/4.0). Perubahan: tanda tanwin terbuka ditulis dengan kode Unicode standar, dan nomor catatan kaki pada terjemahan tidak ditampilkan. Huruf Arab: Amiri Quran (SIL Open Font License 1.1).</p>
</section>
`;
  }
  return `<section class="card sumber" aria-label="Sumber teks">
  <h2>Sumber teks</h2>
  <p>Teks Arab dengan rasm Utsmani berasal dari The Noble Qur’an Encyclopedia (quranenc.com).</p>
  <p>Terjemahan bahasa Indonesia disusun oleh Kementerian Agama Republik Indonesia dan diambil dari The Noble Qur’an Encyclopedia (quranenc.com/en/browse/indonesian_affairs).</p>
  <p>Transliterasi Latin berasal dari Tanzil (tanzil.net/trans/en.transliteration).</p>
  <p>Ketiganya dihimpun dalam paket data quran-json ${QURAN_JSON_VERSION} karya Risan Bagja Pradana (github.com/risan/quran-json), yang dibagikan dengan lisensi Creative Commons Atribusi-BerbagiSerupa 4.0 Internasional (CC BY-SA 4.0, creativecommons.org/licenses/by-sa/4.0). Halaman-halaman ini menyusun data itu menjadi halaman baca, menulis tanda tanwin terbuka dengan kode Unicode standar, dan tidak menampilkan nomor catatan kaki terjemahan (teks catatan kakinya tidak termasuk dalam data); teksnya dibagikan dengan lisensi yang sama.</p>
  <p>Huruf Arab: Amiri Quran, © The Amiri Project Authors, dengan SIL Open Font License 1.1 (berkas amiri-quran-LICENSE.txt di folder ini).</p>
</section>
`;
}

function sizeControl() {
  const steps = [
    ['kecil', 'Kecil'],
    ['sedang', 'Sedang'],
    ['besar', 'Besar'],
  ];
  return `<div class="ukuran" role="group" aria-labelledby="ukuran-label">
    <span class="ukuran-label" id="ukuran-label">Ukuran teks</span>
    ${steps
      .map(
        ([size, label]) =>
          `<button type="button" data-set-ukuran="${size}" aria-pressed="${String(size === 'sedang')}">${label}</button>`,
      )
      .join('\n    ')}
  </div>`;
}

function verseFinder(/** @type {Surah} */ surah) {
  const last = String(surah.text.length);
  return `<div class="ke-ayat">
    <label for="nomor-ayat">Ke ayat</label>
    <input id="nomor-ayat" type="number" inputmode="numeric" min="1" max="${last}" placeholder="1–${last}" data-ayat-terakhir="${last}">
    <button type="button" id="buka-ayat">Buka</button>
    <p id="pesan-ayat" class="pesan" role="status"></p>
  </div>`;
}

function basmalahBlock(/** @type {Surah} */ surah, /** @type {string} */ basmalah) {
  if (surah.number === WITHOUT_BASMALAH) {
    return '<p class="card note">Surat ini dibaca tanpa basmalah di awalnya.</p>';
  }
  if (surah.number === BASMALAH_IS_VERSE_ONE) {
    return '<p class="card note">Basmalah adalah ayat pertama surat ini.</p>';
  }
  return `<p class="card basmalah" dir="rtl" lang="ar">${escapeHtml(basmalah)}</p>`;
}

/** The end-of-verse sign, which encloses the digits that follow it. */
const END_OF_VERSE = '\u06DD';

/** `number` in Arabic-Indic digits (U+0660 to U+0669): 12 is "١٢". */
export function arabicIndicDigits(/** @type {number} */ number) {
  return String(number).replace(/[0-9]/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));
}

/**
 * A verse's Arabic text as printed copies end it: a no-break space, then the end-of-verse sign
 * with the verse's number inside it.
 */
export function withVerseEnd(/** @type {string} */ arabic, /** @type {number} */ number) {
  return `${arabic}\u00A0${END_OF_VERSE}${arabicIndicDigits(number)}`;
}

function verse(/** @type {import('./quran-data.mjs').Verse} */ v) {
  return `<article class="ayat" id="ayat-${String(v.number)}" aria-label="Ayat ${String(v.number)}">
<span class="no" aria-hidden="true">${String(v.number)}</span>
<p class="ar" dir="rtl" lang="ar">${escapeHtml(withVerseEnd(v.arabic, v.number))}</p>
<p class="tl">${escapeHtml(v.transliteration)}</p>
<p class="id">${escapeHtml(v.translation)}</p>
</article>`;
}

/**
 * An app link that opens an audio screen at a track: the screen id, "/", and the track's 1-based
 * place in that screen's list.
 */
export function playerLink(/** @type {string} */ playerId, /** @type {number} */ place) {
  return `${APP_SCHEME}${playerId}/${String(place)}`;
}

/**
 * The reader page of one surah. `places` gives each surah's 1-based place in the offline and
 * the online player's lists; a surah missing from the offline list gets no offline link.
 */
export function surahPage(
  /** @type {Surah} */ surah,
  /** @type {readonly Surah[]} */ all,
  /** @type {string} */ basmalah,
  /** @type {{ offline: ReadonlyMap<number, number>, online: ReadonlyMap<number, number> }} */ places,
) {
  const previous = all.find((s) => s.number === surah.number - 1);
  const next = all.find((s) => s.number === surah.number + 1);
  const offlinePlace = places.offline.get(surah.number);
  const onlinePlace = places.online.get(surah.number);
  if (onlinePlace === undefined) throw new Error(`Surah ${String(surah.number)} is not online`);
  const listen = [
    offlinePlace === undefined
      ? ''
      : `<a class="button" href="${playerLink(OFFLINE_PLAYER_ID, offlinePlace)}">Dengarkan offline</a>`,
    `<a class="button secondary" href="${playerLink(ONLINE_PLAYER_ID, onlinePlace)}">Dengarkan online</a>`,
    `<a class="button light" href="alquran.html">Daftar surat</a>`,
  ]
    .filter(Boolean)
    .join('\n    ');
  const note = surahNotes[surah.number];
  const body = `<header>
  <h1>${String(surah.number)}. Surat ${escapeHtml(surah.latin)}</h1>
  <p>${escapeHtml(surah.meaning)} · ${String(surah.verses)} ayat · ${surah.place}</p>
  <p class="ar-title" dir="rtl" lang="ar">سورة ${escapeHtml(surah.arabic)}</p>
</header>
<main>
  ${sizeControl()}
  <section class="card" aria-label="Keterangan singkat">
    <dl class="facts">
      <dt>Nomor</dt><dd>${String(surah.number)} dari 114</dd>
      <dt>Nama</dt><dd>${escapeHtml(surah.latin)} (<span dir="rtl" lang="ar">${escapeHtml(surah.arabic)}</span>)</dd>
      <dt>Arti</dt><dd>${escapeHtml(surah.meaning)}</dd>
      <dt>Jumlah ayat</dt><dd>${String(surah.verses)}</dd>
      <dt>Tempat turun</dt><dd>${surah.place}</dd>
    </dl>
  </section>
  ${note ? `<section class="card" aria-label="Tentang surat ini"><p>${escapeHtml(note)}</p></section>` : ''}
  <nav class="actions" aria-label="Dengarkan">
    ${listen}
  </nav>
  ${verseFinder(surah)}
  ${basmalahBlock(surah, basmalah)}
  <section class="ayat-list" aria-label="Ayat-ayat">
${surah.text.map(verse).join('\n')}
  </section>
  <nav class="pager" aria-label="Surat sebelum dan sesudahnya">
    ${previous ? `<a href="${surahPageName(previous.number)}" rel="prev">‹ ${escapeHtml(previous.latin)}</a>` : '<span></span>'}
    ${next ? `<a href="${surahPageName(next.number)}" rel="next">${escapeHtml(next.latin)} ›</a>` : '<span></span>'}
  </nav>
  ${sources('short')}</main>
`;
  return page(`Surat ${surah.latin}`, body);
}

/**
 * What the list's search looks through for a surah: number first, then its names (Latin and
 * Arabic, the data set's spellings and the other names it is known by) and meanings.
 */
function searchKeys(/** @type {Surah} */ s) {
  const keys = [
    String(s.number),
    s.latin,
    s.dataLatin,
    s.arabic,
    s.dataName,
    ...(otherNames[s.number] ?? []),
    s.meaning,
    s.appMeaning,
    s.dataMeaning,
    s.meaningEn,
  ];
  return [...new Set(keys)].join('|');
}

/** The list of the 114 surahs, with its search and the credits. */
export function listPage(/** @type {readonly Surah[]} */ all) {
  const items = all
    .map(
      (s) =>
        `  <li data-cari="${escapeHtml(searchKeys(s))}"><a href="${APP_SCHEME}${ARCHIVE_ID}/${surahPageName(s.number)}">
    <span class="num">${String(s.number)}</span>
    <span class="names"><span class="latin">${escapeHtml(s.latin)}</span><span class="meta">${escapeHtml(s.meaning)} · ${String(s.verses)} ayat · ${s.place}</span></span>
    <span class="ar" dir="rtl" lang="ar">${escapeHtml(s.arabic)}</span>
  </a></li>`,
    )
    .join('\n');
  const verses = all.reduce((sum, s) => sum + s.text.length, 0);
  const body = `<header>
  <h1>Al-Qur'an &amp; Terjemah</h1>
  <p>114 surat lengkap: teks Arab, transliterasi Latin dan terjemahan bahasa Indonesia.</p>
  <p class="ar-title" dir="rtl" lang="ar">القرآن الكريم</p>
</header>
<main>
  <label class="search-label" for="cari">Cari surat</label>
  <input id="cari" class="search" type="search" placeholder="Nama, arti atau nomor surat" autocomplete="off">
  <p id="jumlah" class="found" role="status"></p>
  <ul id="daftar" class="list">
${items}
  </ul>
  <p id="kosong" class="empty" hidden>Tidak ada surat yang cocok.</p>
  ${sources('full')}</main>
<footer>${String(all.length)} surat · ${String(verses)} ayat</footer>
`;
  return page("Al-Qur'an & Terjemah", body);
}
