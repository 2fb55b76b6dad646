import type { AppConfig, TrackList } from './records';

/**
 * Every audio screen's track list by the screen's route, each fetched from the configuration.
 * For checks that read all of them at once (the build's); screens fetch only their own.
 */
export async function loadTrackLists(config: AppConfig): Promise<ReadonlyMap<string, TrackList>> {
  const lists = new Map<string, TrackList>();
  for (const { config: screen } of config.screens) {
    if (screen.kind === 'audioPlayer') lists.set(screen.route, await screen.tracks.load());
  }
  return lists;
}
