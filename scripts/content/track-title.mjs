// Title tag of an offline track: "52. At-Tur (Bukit): 49 Ayat".

/** The artist tag shared by every offline track. */
export const TRACK_ARTIST = "Murottal Al-Qur'an & Terjemah";

/**
 * @param {{ number: number, latin: string, meaning: string, verses: number }} surah
 * @returns {string}
 */
export function trackTitle(surah) {
  return `${String(surah.number)}. ${surah.latin} (${surah.meaning}): ${String(surah.verses)} Ayat`;
}
