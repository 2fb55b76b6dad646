// The script of the HTML archive's pages, shipped beside them as "archive.js" and loaded in
// the head of every page: it applies the remembered text size before the page is drawn, then
// wires the text-size control of a surah page and the search of the surah list.
//
// The page's storage may be missing or refuse access (a sandboxed frame, a private window):
// the size then holds for the open page only.
/* global document, window */
(function () {
  'use strict';

  var STORAGE_KEY = 'alquran.ukuranTeks';
  var SIZES = ['kecil', 'sedang', 'besar'];
  var DEFAULT_SIZE = 'sedang';
  var root = document.documentElement;

  function storage() {
    try {
      return window.localStorage || null;
    } catch {
      return null;
    }
  }

  function storedSize() {
    var store = storage();
    if (!store) return DEFAULT_SIZE;
    try {
      var value = store.getItem(STORAGE_KEY);
      return SIZES.indexOf(value) === -1 ? DEFAULT_SIZE : value;
    } catch {
      return DEFAULT_SIZE;
    }
  }

  function storeSize(size) {
    var store = storage();
    if (!store) return;
    try {
      store.setItem(STORAGE_KEY, size);
    } catch {
      // Storage full or refused: the size stays for this page.
    }
  }

  root.setAttribute('data-ukuran', storedSize());
  root.classList.add('js');

  function setUpSizeControl() {
    var buttons = Array.prototype.slice.call(document.querySelectorAll('[data-set-ukuran]'));
    if (buttons.length === 0) return;
    function show(size) {
      root.setAttribute('data-ukuran', size);
      buttons.forEach(function (button) {
        button.setAttribute(
          'aria-pressed',
          String(button.getAttribute('data-set-ukuran') === size),
        );
      });
    }
    buttons.forEach(function (button) {
      button.addEventListener('click', function () {
        var size = button.getAttribute('data-set-ukuran');
        show(size);
        storeSize(size);
      });
    });
    show(root.getAttribute('data-ukuran') || DEFAULT_SIZE);
  }

  /** "Ke ayat": scrolls to the verse of the given number, without changing the address. */
  function setUpVerseFinder() {
    var input = document.getElementById('nomor-ayat');
    var button = document.getElementById('buka-ayat');
    var message = document.getElementById('pesan-ayat');
    if (!input || !button || !message) return;
    var last = Number(input.getAttribute('data-ayat-terakhir'));
    function go() {
      var number = Number(input.value);
      var verse = document.getElementById('ayat-' + String(number));
      if (!Number.isInteger(number) || number < 1 || number > last || !verse) {
        message.textContent = 'Masukkan nomor ayat 1 sampai ' + String(last) + '.';
        return;
      }
      message.textContent = '';
      verse.setAttribute('tabindex', '-1');
      verse.scrollIntoView({ block: 'start' });
      verse.focus({ preventScroll: true });
    }
    button.addEventListener('click', go);
    input.addEventListener('keydown', function (event) {
      if (event.key === 'Enter') {
        event.preventDefault();
        go();
      }
    });
  }

  /**
   * What a search compares: lower case, no accents or vowel marks, letters and digits only, so
   * "Al-Mulk" and "al mulk" both read "almulk" and "البقرة" matches "البَقَرَة". Arabic letters
   * that are written more than one way read as one (hamza on alif, ta marbuta, alif maqsura);
   * Arabic-Indic digits read as 0 to 9.
   */
  function fold(text) {
    return text
      .toLowerCase()
      .normalize('NFD')
      .replace(
        /[\u0300-\u036f\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u08f0-\u08f2\u0640]/g,
        '',
      )
      .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
      .replace(/\u0629/g, '\u0647')
      .replace(/\u0649/g, '\u064a')
      .replace(/[\u0660-\u0669]/g, function (digit) {
        return String(digit.charCodeAt(0) - 0x0660);
      })
      .replace(/[^a-z0-9\u0621-\u064a]+/g, '');
  }

  /** "Surat Yasin", "surah yasin" and "سورة يس" look for "yasin" and "يس". */
  var SURAH_WORD = /^(?:surat|surah|sura|\u0633\u0648\u0631\u0647)/;

  function searchText(text) {
    var folded = fold(text);
    var withoutWord = folded.replace(SURAH_WORD, '');
    return withoutWord === '' ? folded : withoutWord;
  }

  function setUpSearch() {
    var input = document.getElementById('cari');
    var empty = document.getElementById('kosong');
    var count = document.getElementById('jumlah');
    if (!input || !empty) return;
    var items = Array.prototype.slice.call(document.querySelectorAll('#daftar li'));
    var keys = items.map(function (item) {
      return (item.getAttribute('data-cari') || '').split('|').map(fold);
    });
    function matches(query, itemKeys) {
      // Something typed that holds no letter or digit ("?", "-") names no surah.
      if (query === '') return false;
      // A number names one surah: "2" is Al-Baqarah, not every surah with a 2 in it.
      if (/^[0-9]+$/.test(query)) return itemKeys[0] === String(Number(query));
      return itemKeys.some(function (key) {
        return key.indexOf(query) !== -1;
      });
    }
    function filter() {
      var typed = input.value.trim() !== '';
      var query = searchText(input.value);
      var shown = 0;
      items.forEach(function (item, index) {
        var match = !typed || matches(query, keys[index]);
        item.hidden = !match;
        if (match) shown += 1;
      });
      empty.hidden = shown !== 0;
      if (count) count.textContent = typed ? String(shown) + ' surat ditemukan' : '';
    }
    input.addEventListener('input', filter);
    // A search kept by the browser when the page comes back applies at once.
    if (input.value !== '') filter();
  }

  function setUp() {
    setUpSizeControl();
    setUpVerseFinder();
    setUpSearch();
  }

  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', setUp);
  } else {
    setUp();
  }
})();
