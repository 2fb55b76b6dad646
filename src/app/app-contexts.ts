import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ActiveAudioScreen } from '../audio/active-audio-screen';
import type { RouteObserver } from './route-observer';

export const RouteObserverContext = createContext<RouteObserver | undefined>(undefined);
export const ActiveAudioScreenContext = createContext<ActiveAudioScreen | undefined>(undefined);

/** The app's route observer, for screens that follow being covered and uncovered. */
export function useRouteObserver(): RouteObserver {
  const observer = useContext(RouteObserverContext);
  if (!observer) throw new Error('No RouteObserver above this view');
  return observer;
}

/** The app-wide active audio screen holder. */
export function useActiveAudioScreen(): ActiveAudioScreen {
  const holder = useContext(ActiveAudioScreenContext);
  if (!holder) throw new Error('No ActiveAudioScreen above this view');
  return holder;
}
