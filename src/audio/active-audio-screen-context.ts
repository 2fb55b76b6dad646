import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ActiveAudioScreen } from './active-audio-screen';

/** The app-wide active audio screen holder, published at the root of the view tree. */
export const ActiveAudioScreenContext = createContext<ActiveAudioScreen | undefined>(undefined);

export function useActiveAudioScreen(): ActiveAudioScreen {
  const holder = useContext(ActiveAudioScreenContext);
  if (!holder) throw new Error('No ActiveAudioScreen above this view');
  return holder;
}
