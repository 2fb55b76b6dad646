/** Starting the track that an app link opened the audio screen at. */
import { filter, take } from 'rxjs';
import type { ScreenStart } from '../shell/screen-start';
import type { PlayerStateHolder } from './player-state-holder';
import { TracksStatus } from './player-state';

/**
 * Once the screen's tracks are loaded, plays them from the track `start` names (from its
 * beginning); an index outside the list leaves the screen as it opened. Returns the cancel.
 */
export function playLinkedTrack(
  holder: PlayerStateHolder,
  route: string,
  start: ScreenStart | undefined,
): () => void {
  if (!start) return () => undefined;
  const subscription = holder.states
    .pipe(
      filter((state) => state.tracksStatus === TracksStatus.tracksLoaded),
      take(1),
    )
    .subscribe((state) => {
      const { trackIndex } = start;
      if (!Number.isInteger(trackIndex) || trackIndex < 0 || trackIndex >= state.tracks.length) {
        return;
      }
      void holder.resumePlaylist(route, trackIndex, 0, state.tracks);
    });
  return () => subscription.unsubscribe();
}
