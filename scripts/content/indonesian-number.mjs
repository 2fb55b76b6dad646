// Spells a whole number from 0 to 999 in Indonesian words, the way a reciter
// announces a surah number ("lima puluh dua", "seratus empat belas").

const UNITS = [
  'nol',
  'satu',
  'dua',
  'tiga',
  'empat',
  'lima',
  'enam',
  'tujuh',
  'delapan',
  'sembilan',
];

/**
 * @param {number} value whole number, 0..999
 * @returns {string}
 */
export function indonesianNumber(value) {
  if (!Number.isInteger(value) || value < 0 || value > 999) {
    throw new RangeError(`Cannot spell ${String(value)}: expected a whole number from 0 to 999`);
  }
  if (value < 10) return UNITS[value];
  if (value === 10) return 'sepuluh';
  if (value === 11) return 'sebelas';
  if (value < 20) return `${UNITS[value - 10]} belas`;
  if (value < 100) {
    const tens = `${UNITS[Math.floor(value / 10)]} puluh`;
    return value % 10 === 0 ? tens : `${tens} ${UNITS[value % 10]}`;
  }
  const hundreds = Math.floor(value / 100);
  const head = hundreds === 1 ? 'seratus' : `${UNITS[hundreds]} ratus`;
  return value % 100 === 0 ? head : `${head} ${indonesianNumber(value % 100)}`;
}
