/** A line under the track's title while the device has no connection. */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { connectivity } from '../platform/connectivity';
import type { Connectivity } from '../platform/connectivity/definitions';
import { useHolder } from '../ui/holder-hooks';
import { usePlayerHolder, usePlayerState } from './player-context';

/** The line's text. */
export const OFFLINE_TEXT = 'No internet connection';

/** Whether the platform says the device is online, following its changes. */
function useOnline(source: Connectivity): boolean {
  const [online, setOnline] = useState(source.online);
  useEffect(() => {
    setOnline(source.online);
    const handle = source.addListener(setOnline);
    return () => handle.remove();
  }, [source]);
  return online;
}

/**
 * Shown while the browser says it is offline, or after this screen's playback failed to reach
 * the network, until the browser is online again or playback resumes.
 */
export function OfflineLine(props: { readonly connectivity?: Connectivity }): JSX.Element {
  const holder = usePlayerHolder();
  const online = useOnline(props.connectivity ?? connectivity());
  const isActive = usePlayerState((s) => s.isActive);
  const failed = useHolder(holder.networkFailure, (value) => value);
  useEffect(() => {
    if (online) holder.networkFailure.set(false);
  }, [online, holder]);
  const shown = !online || (isActive && failed);
  return (
    <p class="offline-line text-body2" role="status">
      {shown ? OFFLINE_TEXT : ''}
    </p>
  );
}
