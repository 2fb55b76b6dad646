/** Title and artist (or subtitle) of the shown item: the current one when active. */
import type { JSX } from 'preact';
import { OfflineLine } from './offline-line';
import { usePlayerState } from './player-context';

interface InfoView {
  readonly title: string;
  readonly artist: string | undefined;
  readonly subtitle: string;
}

export function TrackInfo(): JSX.Element {
  const info = usePlayerState(
    (s): InfoView => {
      const shown = s.isActive ? s.currentItem : s.selectedItem;
      return {
        title: shown?.title ?? '',
        artist: shown?.artist,
        subtitle: s.currentItem?.subtitle ?? '',
      };
    },
    (a, b) => a.title === b.title && a.artist === b.artist && a.subtitle === b.subtitle,
  );
  return (
    <div class="track-info">
      {/* Track texts keep their own direction under a right-to-left locale. */}
      <h2 class="track-info__title text-headline5" dir="auto">
        {info.title}
      </h2>
      {info.artist === undefined ? (
        <p class="track-info__line text-body1" dir="auto">
          {info.subtitle}
        </p>
      ) : (
        <p class="track-info__line text-subtitle1" dir="auto">
          {info.artist}
        </p>
      )}
      <OfflineLine />
    </div>
  );
}
