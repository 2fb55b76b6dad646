import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { NavigatorState } from '../ui/navigator/types';

/**
 * What runs after every screen frame is drawn (the rate-app check), handed down by the app
 * root; nothing runs where none is provided.
 */
export type AfterScreenDrawn = (navigator: NavigatorState) => void;

export const AfterScreenDrawnContext = createContext<AfterScreenDrawn>(() => undefined);

export function useAfterScreenDrawn(): AfterScreenDrawn {
  return useContext(AfterScreenDrawnContext);
}
