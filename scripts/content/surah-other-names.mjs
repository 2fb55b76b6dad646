// Other names by which readers know some surahs, as the archive's search finds them: older or
// shorter names ("Bara'ah" for At-Taubah) and the words a surah opens with ("Iqra'"), in Latin
// letters and, where the name differs from the surah's title, in Arabic.

/** @type {Record<number, readonly string[]>} */
export const otherNames = {
  1: ['Ummul Kitab', "Ummul Qur'an", "As-Sab'ul Matsani", 'Al-Hamd', 'أم الكتاب', 'الحمد'],
  9: ["Bara'ah", 'براءة'],
  17: ["Bani Isra'il", 'Subhan', 'بني إسرائيل'],
  35: ["Al-Mala'ikah", 'الملائكة'],
  40: ["Al-Mu'min", 'المؤمن'],
  41: ['Ha Mim As-Sajdah', 'حم السجدة'],
  47: ['Al-Qital', 'القتال'],
  76: ['Ad-Dahr', 'Hal Ata', 'الدهر'],
  78: ["'Amma", 'عم'],
  83: ['At-Tatfif', 'التطفيف'],
  94: ['Al-Insyirah', 'Alam Nasyrah', 'الانشراح'],
  96: ["Iqra'", 'اقرأ'],
  98: ['Lam Yakun', 'لم يكن'],
  99: ['Az-Zilzal', 'الزلزال'],
  107: ["Ara'aita", 'أرأيت'],
  111: ['Tabbat', 'اللهب', 'تبت'],
  112: ['At-Tauhid', 'التوحيد'],
};
