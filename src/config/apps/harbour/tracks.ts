/** Harbour Radio's recorded shows: network tracks only, streamed from the radio's archive. */
import { AudioSourceType, type TrackList } from '../../records';
import { RADIO_ARCHIVE_BASE } from './identity';

export const RADIO_ARTIST = 'Harbour Radio';

const SHOWS = ['Morning Tide', 'Fishermen’s Hour', 'Lighthouse Stories', 'Evening Shanties'];

/** The shows in play order; file names keep their spaces percent-encoded. */
export function buildRadioTracks(): TrackList {
  return {
    tracks: SHOWS.map((title) => ({
      sourceType: AudioSourceType.network,
      source: `${RADIO_ARCHIVE_BASE}/${encodeURIComponent(`${title}.mp3`)}`,
      metadata: { title, artist: RADIO_ARTIST },
    })),
  };
}
