/** The offer to go on where the listener stopped, shown until playback starts. */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { errorText, log } from '../core/log';
import type { PreferenceStore } from '../platform/preferences/definitions';
import { usePlayerHolder, usePlayerState } from './player-context';
import { playbackTimeText } from './player-format';
import { readResumePoint, type ResumePoint } from './resume-point';
import type { PlaybackItem } from './tracks';

/** The card's line for the item titled `title` at `position` milliseconds. */
function resumeText(title: string, position: number): string {
  return `Continue ${title} at ${playbackTimeText(position)}`;
}

export function ResumeCard(props: {
  readonly route: string;
  readonly tracks: readonly PlaybackItem[];
  readonly store: PreferenceStore;
  /** Whether another playlist is playing now. */
  readonly somethingPlays: () => boolean;
}): JSX.Element | null {
  const holder = usePlayerHolder();
  const isActive = usePlayerState((s) => s.isActive);
  const [point, setPoint] = useState<ResumePoint | undefined>(undefined);
  const [gone, setGone] = useState(false);
  const { route, tracks, store, somethingPlays } = props;

  useEffect(() => {
    let current = true;
    readResumePoint(store, route, tracks.length)
      .then((read) => {
        // Only a session that stopped part-way, and only while nothing plays.
        if (!current || !read || (read.index === 0 && read.position === 0)) return;
        if (somethingPlays()) return;
        setPoint(read);
      })
      .catch((error: unknown) => {
        log('Resume point not read:', errorText(error));
      });
    return () => {
      current = false;
    };
  }, [store, route, tracks, somethingPlays]);

  useEffect(() => {
    if (isActive) setGone(true);
  }, [isActive]);

  const item = point && tracks[point.index];
  if (gone || isActive || !point || !item) return null;
  return (
    <div class="resume-card" role="group" aria-label="Continue listening">
      <p class="resume-card__text text-body2" dir="auto">
        {resumeText(item.title, point.position)}
      </p>
      <button
        type="button"
        class="text-button player-text-button resume-card__button"
        onClick={() => {
          setGone(true);
          // Inside the tap: the sound may start after the waits of the start.
          void holder.resumePlaylist(route, point.index, point.position, tracks);
        }}
      >
        Resume
      </button>
    </div>
  );
}
