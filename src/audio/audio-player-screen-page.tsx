/** The audio player screen's page: the screen with the platform kinds it plays and sets with. */
import type { ComponentType, JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { AudioPlayerScreenConfig } from '../config/records';
import type { RingtoneSetter } from '../platform/ringtone/definitions';
import type { TemporaryFiles } from '../platform/temporary-files/definitions';
import { useAppServices } from '../shell/app-services';
import { ArtworkFiles } from './artwork-files';
import { AudioPlayerScreen, browserPlayerEnvironment } from './audio-player-screen';

/**
 * The page component of every audio player screen, over the platform's loaded temporary files
 * (where extracted artwork is kept for the process, whichever screen shows it) and ringtone.
 */
export function audioPlayerPage(
  files: TemporaryFiles,
  ringtone: RingtoneSetter,
): ComponentType<{ readonly config: AudioPlayerScreenConfig }> {
  const artworkFiles = new ArtworkFiles(files);
  return function AudioPlayerPage({ config }): JSX.Element {
    const { playbackSlot } = useAppServices();
    const [environment] = useState(() => browserPlayerEnvironment(playbackSlot, artworkFiles));
    return <AudioPlayerScreen config={config} environment={environment} ringtone={ringtone} />;
  };
}
