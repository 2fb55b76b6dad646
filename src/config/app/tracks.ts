/*
 * Turns the bundled surah records into two track lists, one of files shipped with the app and one
 * of remote MP3 addresses. The offline list follows the file table and looks up each surah by
 * number; the online list follows the surah records themselves.
 */
import { AudioSourceType, type AudioTrack, type TrackList } from '../records';
import { screenIds } from '../ids';
import offlineFiles from './offline-track-files.json';
import surahs from './surahs.json';

export interface SurahRecord {
  readonly number: number;
  readonly latin: string;
  readonly arabic: string;
  readonly meaning: string;
  readonly meaningEn: string;
  readonly verses: number;
  readonly place: string;
}

export const surahList: readonly SurahRecord[] = surahs;

/** The one collection name of every offline track. */
export const OFFLINE_ARTIST = "Murottal Al-Qur'an & Terjemah";

/** The remote archive the online tracks stream from. */
export const ONLINE_ARCHIVE_BASE = 'https://archive.org/download/murottal-alquran-114-surah';

/**
 * Throws on an unknown number, so one bad row in the file table fails the whole offline list.
 */
function surah(number: number): SurahRecord {
  const found = surahList.find((s) => s.number === number);
  if (!found) throw new Error(`No surah ${number}`);
  return found;
}

export function offlineTitle(s: SurahRecord): string {
  return `${s.number}. ${s.latin} (${s.meaning}): ${s.verses} Ayat`;
}

/**
 * Surah 1 starts with "001" and 114 stays "114". The result is also the remote file's name, so
 * rewording it changes every online address.
 */
export function onlineTitle(s: SurahRecord): string {
  return `${String(s.number).padStart(3, '0')} ${s.latin}`;
}

export function buildOfflineTracks(): TrackList {
  const tracks: AudioTrack[] = offlineFiles.map(({ surah: number, file }) => ({
    sourceType: AudioSourceType.assets,
    source: `downloaded_assets/${screenIds.audioPlayer}/${file}`,
    metadata: { title: offlineTitle(surah(number)), artist: OFFLINE_ARTIST },
  }));
  return { tracks };
}

export function buildOnlineTracks(): TrackList {
  const tracks: AudioTrack[] = surahList.map((s) => {
    const title = onlineTitle(s);
    // Encoding the whole file name turns its spaces into %20.
    return {
      sourceType: AudioSourceType.network,
      source: `${ONLINE_ARCHIVE_BASE}/${encodeURIComponent(`${title}.mp3`)}`,
      metadata: { title, artist: title },
    };
  });
  return { tracks };
}
