// What a surah's name means, as the archive pages say it, where the app's surah facts only
// repeat the name: surahs named after a person, a place or the letters they open with.

/** @type {Record<number, string>} */
export const pageMeanings = {
  10: 'Nabi Yunus',
  11: 'Nabi Hud',
  12: 'Nabi Yusuf',
  14: 'Nabi Ibrahim',
  15: 'Negeri Berbatu (tempat kaum Samud)',
  19: 'Maryam, ibunda Nabi Isa',
  20: 'Huruf Ta Ha',
  31: 'Luqman, orang yang bijak',
  36: 'Huruf Ya Sin',
  38: 'Huruf Sad',
  47: 'Nabi Muhammad',
  50: 'Huruf Qaf',
  71: 'Nabi Nuh',
  93: 'Waktu Duha (pagi hari)',
  112: 'Memurnikan Keesaan Allah',
};
