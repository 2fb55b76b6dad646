/** A line under the track's title while the device has no connection. */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { Connectivity } from '../platform/connectivity/definitions';
import { usePlatform } from '../platform/platform-context';
import { useHolder } from '../ui/holder-hooks';
import { usePlayerHolder, usePlayerState } from './player-context';

/** The line's text. */
const OFFLINE_TEXT = 'No internet connection';

/**
 * Whether the platform says the device is online, following its changes. The screen's page has
 * loaded the platform's connectivity with the screen; should it not be there yet, the line
 * counts as online until it is.
 */
function useOnline(given: Connectivity | undefined): boolean {
  const loader = usePlatform().connectivity;
  const [source, setSource] = useState(() => given ?? loader.loaded);
  const [online, setOnline] = useState(source?.online ?? true);
  useEffect(() => {
    if (source) return;
    let live = true;
    loader().then(
      (loaded) => live && setSource(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [source, loader]);
  useEffect(() => {
    if (!source) return;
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
  const online = useOnline(props.connectivity);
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
