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

  /** Lower case, no accents, letters and digits only: "Al-Mulk" and "al mulk" both read "almulk". */
  function fold(text) {
    return text
      .toLowerCase()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^a-z0-9]+/g, '');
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
      if (query === '') return true;
      // A number names one surah: "2" is Al-Baqarah, not every surah with a 2 in it.
      if (/^[0-9]+$/.test(query)) return itemKeys[0] === String(Number(query));
      return itemKeys.some(function (key) {
        return key.indexOf(query) !== -1;
      });
    }
    function filter() {
      var query = fold(input.value);
      var shown = 0;
      items.forEach(function (item, index) {
        var match = matches(query, keys[index]);
        item.hidden = !match;
        if (match) shown += 1;
      });
      empty.hidden = shown !== 0;
      if (count) count.textContent = query === '' ? '' : String(shown) + ' surat ditemukan';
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
